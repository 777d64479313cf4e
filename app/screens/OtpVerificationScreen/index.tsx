/*
 * Draws the code form from what useOtpVerification returns and keeps no state itself. A keystroke
 * goes to otpChangeHandler with its box's index, and the hook gives back the new digits and moves
 * the focus. Submit runs the check, and the link asks for a new code once the countdown has
 * finished. Route props pass to the hook unchanged.
 */
import { Platform, TextInput as NativeTextInput, Text, View } from 'react-native';

import { Loader } from '@/components';
import { AccountButton } from '@/components/account/AccountButton';
import { FormFrame } from '@/components/layout/FormFrame';
import { accountStyles } from '@/components/account/accountStyles';
import { strings } from '@/res';
import type { ScreenProps } from '@/shell/routes';

import { TEXT_GROWTH } from '@/shell/layout';

import { styles } from './styles';
import { getCounter } from './useOtpCountdown';
import { useOtpVerification } from './useOtpVerification';

/**
 * The const assertion keeps the two literal types, which autoComplete needs: a plain string would
 * not type-check there.
 */
const ONE_TIME_CODE = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

/** Takes the four-digit code sent to the member and leads on according to why it was opened. */
export default function OtpVerificationScreen(props: ScreenProps<'OtpVerificationScreen'>) {
  // setBoxRef(index) returns a new function on each call, so React empties and refills that slot
  // of the hook's box list when the ref changes. The index has to be the box's place, because the
  // hook moves the focus by it.
  const screen = useOtpVerification(props);
  const { otp, isTimerFinished } = screen;

  // The number of boxes follows otp, so a change to OTP_LENGTH needs no edit here.
  return (
    <FormFrame
      testID="OtpVerificationScreen"
      header={{ headerText: strings.OTP_Verification, onPress: screen.goBack }}
      overlays={<Loader loading={screen.isLoading} />}
    >
      <Text style={accountStyles.instruction}>{strings.OtpSscreenText}</Text>
      <View style={styles.boxes}>
        {otp.map((digit, index) => (
          <NativeTextInput
            // The boxes are fixed: their place is their identity.
            key={index}
            ref={screen.setBoxRef(index)}
            value={digit}
            onChangeText={(text) => screen.otpChangeHandler(index, text)}
            maxFontSizeMultiplier={TEXT_GROWTH.box}
            style={styles.box}
            keyboardType="number-pad"
            returnKeyType="done"
            secureTextEntry
            textContentType="oneTimeCode"
            autoComplete={ONE_TIME_CODE}
            maxLength={1}
            autoCorrect={false}
            accessibilityLabel={`Code digit ${index + 1}`}
          />
        ))}
      </View>
      <View style={styles.timerRow}>
        <Text style={styles.counter} accessibilityLiveRegion="polite">
          {getCounter(screen.counter)}
        </Text>
        <Text
          accessibilityRole="link"
          aria-disabled={!isTimerFinished}
          accessibilityState={{ disabled: !isTimerFinished }}
          disabled={!isTimerFinished}
          onPress={screen.reSendOTP}
          style={[accountStyles.link, !isTimerFinished && styles.unusable]}
        >
          {strings.RESEND_OTP}
        </Text>
      </View>
      <AccountButton btnText={strings.Submit} onPress={screen.onVerifyOtpClick} />
    </FormFrame>
  );
}
