import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TapTarget } from './TapTarget';

export type TextLinkProps = {
  /** The words shown; a screen reader hears them without the spaces around them. */
  label: string;
  onPress: () => void;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/** A tappable line of text that opens another screen, with a touch area of a full target. */
export function TextLink({ label, onPress, textStyle, style }: TextLinkProps) {
  return (
    <TapTarget
      accessibilityRole="link"
      accessibilityLabel={label.trim()}
      onPress={onPress}
      style={style}
    >
      <Text style={textStyle}>{label}</Text>
    </TapTarget>
  );
}
