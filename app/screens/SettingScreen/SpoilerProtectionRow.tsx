/*
 * Draws a settings row whose state lives in the spoiler data hook: the switch shows the hook's
 * value and a press hands back its opposite.
 */
import { Image, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Switch } from '@/components/forms/Switch';
import { menuRowStyles } from '@/components/layout/MenuButton';
import { images, strings } from '@/res';
import { useSpoilerProtection } from '@/data/spoilers';

/** The settings row whose switch turns spoiler protection on and off on this device. */
export function SpoilerProtectionRow({ style }: { style?: StyleProp<ViewStyle> }) {
  // The row keeps no copy of the value, so what it shows follows the hook alone.
  const { protectionOn, setProtection } = useSpoilerProtection();
  return (
    <View style={[menuRowStyles.row, style]}>
      <Image source={images.privacy} style={menuRowStyles.icon} />
      <Text aria-hidden style={menuRowStyles.text}>
        {strings.spoiler_setting}
      </Text>
      <Switch
        switchOn={protectionOn}
        onPress={() => setProtection(!protectionOn)}
        accessibilityLabel={strings.spoiler_setting}
      />
    </View>
  );
}
