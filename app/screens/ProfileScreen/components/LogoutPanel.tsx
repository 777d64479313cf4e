/*
 * Shows the sign-out question and hands both answers to the caller through PanelButtons; it holds
 * no state and ends no session itself, so closing the sheet and reporting a failure are the
 * caller's work.
 */
import { Text, View } from 'react-native';

import { strings } from '@/res';

import { PanelButtons } from './PanelButtons';
import { panelStyles } from './panelStyles';

type Props = {
  onYes: () => void;
  onNo: () => void;
};

/** The sheet's sign-out panel: the question, then "Yes" and "No". */
export function LogoutPanel({ onYes, onNo }: Props) {
  return (
    <View testID="logout-panel">
      <Text accessibilityRole="header" style={panelStyles.title}>{`${strings.Log_Out}?`}</Text>
      <Text style={panelStyles.text}>{strings.Log_Out_Confirm}</Text>
      <PanelButtons onYes={onYes} onNo={onNo} />
    </View>
  );
}
