import {
  Image,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export type LabelledImageProps = {
  source: ImageSourcePropType;
  /** What the picture shows, said once by a screen reader. */
  label: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageProps['resizeMode'];
  testID?: string;
};

/**
 * A picture that a screen reader names once. A labelled picture on its own is named twice in a
 * browser (by its box and by the picture file inside it), so the name sits on a box around a
 * picture that has none.
 */
export function LabelledImage({ source, label, style, resizeMode, testID }: LabelledImageProps) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label}>
      <Image testID={testID} source={source} style={style} resizeMode={resizeMode} />
    </View>
  );
}
