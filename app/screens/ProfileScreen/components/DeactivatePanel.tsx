/*
 * Renders the form a member fills in to deactivate the account, keeping no draft of its own: the
 * reason, the password and the messages come in as props, and each edit goes back out through a
 * callback. The picker is two layers: a read-only text input shows the label, the chosen reason
 * and its message, while a transparent drop-down stretched over it handles the choice. "Yes" is
 * passed on unchecked, so the caller has to validate before it sends anything.
 */
import { useRef } from 'react';
import { Text, View, type TextInputInstance } from 'react-native';

import { DropDown, PasswordField, TextInput } from '@/components';
import { constants, images, strings } from '@/res';
import { renderInputError, type FormErrors } from '@/shell/formChecks';
import { focusTo } from '@/shell/layout';

import { PanelButtons } from './PanelButtons';
import { panelStyles } from './panelStyles';

/**
 * The caller owns this state, so the panel can be unmounted and shown again without holding on to
 * an old password.
 */
type Props = {
  /**
   * The empty string means nothing is picked; the drop-down is given null in that case, while the
   * text input shows the string itself.
   */
  reason: string;
  onReasonPicked: (reason: string) => void;
  password: string;
  onPasswordEntered: (password: string) => void;
  /**
   * Looked up under 'reason' and 'password', the same keys validateDeactivation writes; a key
   * renamed on one side only would no longer show its message.
   */
  error: FormErrors;
  callbackToRemoveError: (key: string) => void;
  onYes: () => void;
  onNo: () => void;
};

/**
 * Built once at module load, so the drop-down receives the same array on every render.
 */
const REASONS = constants.items.map((item) => ({ label: item.label, value: item.value }));

/**
 * The sheet's deactivation panel: a reason picked from a drop-down laid over a field that cannot
 * be typed into, the password, then "Yes" and "No".
 */
export function DeactivatePanel({
  reason,
  onReasonPicked,
  password,
  onPasswordEntered,
  error,
  callbackToRemoveError,
  onYes,
  onNo,
}: Props) {
  const passwordRef = useRef<TextInputInstance>(null);

  // The reason box carries a zIndex because the password field comes after it and would otherwise
  // be drawn over the opened list.
  return (
    <View testID="deactivate-panel">
      <Text accessibilityRole="header" style={panelStyles.title}>
        {strings.Deactivate_Account}
      </Text>
      <Text style={panelStyles.text}>{strings.Deactivate_Account_Confirm}</Text>
      <View style={[panelStyles.field, panelStyles.reasonBox]}>
        <TextInput
          label={strings.Select_Reason}
          value={reason}
          error={renderInputError('reason', error)}
          errorKey="reason"
          onSubmitEditing={() => focusTo(passwordRef)}
          inputProps={{ editable: false }}
        />
        <View style={panelStyles.dropDown}>
          <DropDown
            testID="reason-picker"
            label={strings.Select_Reason}
            value={reason === '' ? null : reason}
            onPick={onReasonPicked}
            items={REASONS}
            arrowUp={images.arrowUp}
            arrowDown={images.arrowdown}
            style={panelStyles.dropDownField}
            textStyle={panelStyles.dropDownText}
            listStyle={panelStyles.dropDownList}
            itemTextStyle={panelStyles.dropDownItem}
            arrowStyle={panelStyles.arrow}
          />
        </View>
      </View>
      <View style={panelStyles.field}>
        <PasswordField
          label={strings.Enter_password}
          value={password}
          onChangeText={onPasswordEntered}
          error={renderInputError('password', error)}
          errorKey="password"
          callbackToRemoveError={callbackToRemoveError}
          reference={passwordRef}
          returnKeyType="done"
        />
      </View>
      <PanelButtons onYes={onYes} onNo={onNo} />
    </View>
  );
}
