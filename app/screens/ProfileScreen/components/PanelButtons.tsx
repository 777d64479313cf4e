/*
 * Lays out the pair of answers shared by the deactivation and sign-out panels, passing each press
 * straight to the caller's callback.
 */
import { View } from 'react-native';

import { Button } from '@/components';
import { strings } from '@/res';

import { panelStyles } from './panelStyles';

/** "Yes" and "No" side by side, at the foot of a sheet panel. */
export function PanelButtons({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  // Each button sits in a flex cell, so both get equal width however long their labels are; only
  // "No" is outlined.
  return (
    <View style={panelStyles.buttons}>
      <View style={panelStyles.buttonCell}>
        <Button btnText={strings.Yes} onPress={onYes} customStyle={panelStyles.buttonBody} />
      </View>
      <View style={panelStyles.buttonCell}>
        <Button
          btnText={strings.No}
          onPress={onNo}
          touchOpacityStyle={panelStyles.outlined}
          customStyle={panelStyles.buttonBody}
          textStyleOver={panelStyles.outlinedText}
        />
      </View>
    </View>
  );
}
