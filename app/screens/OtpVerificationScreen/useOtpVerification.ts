import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';

import { strings } from '@/res';
import {
  hitForgotPassOtpVerification,
  hitOtpVerification,
  hitResendOtp,
} from '@/services/accountApi';
import { classifyAccount, type Accepted, type Reply } from '@/services/replies';
import { readSignedInMember, startSession, type SignedInMember } from '@/services/session';
import { subscribeAlertLayerClosed } from '@/shell/alerts';
import { showLongToast } from '@/shell/feedback';
import { useSubmit, type AfterSubmit } from '@/shell/hooks';
import { logger } from '@/shell/logger';
import type { ScreenProps } from '@/shell/routes';
import { useAppDispatch } from '@/store/hooks';

import { otpMode, type OtpNextRoute } from './otpMode';
import { useOtpCountdown } from './useOtpCountdown';

export const OTP_LENGTH = 4;
const LAST_BOX = OTP_LENGTH - 1;
/** Toasts of this screen come this long after the event they tell of. */
export const TOAST_DELAY_MS = 200;

const emptyOtp = () => Array.from({ length: OTP_LENGTH }, () => '');

function toastLater(text: string): void {
  if (text === '') return;
  setTimeout(() => showLongToast(text), TOAST_DELAY_MS);
}

/** Whether the service took the code; a refusal says the code is wrong, no reply says nothing. */
function acceptedCode(read: Reply): read is Accepted {
  if (read.kind === 'refused') toastLater(strings.Invalid_OTP);
  return read.kind === 'accepted';
}

type Props = ScreenProps<'OtpVerificationScreen'>;

/** The code screen's wiring: the four boxes, the countdown, a new code and the check. */
export function useOtpVerification({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const { submit, pending: isLoading } = useSubmit();
  // Read once, when the screen is created.
  const [params] = useState(() => ({
    emailOrPhone: route.params?.emailOrPhone ?? '',
    password: route.params?.password ?? '',
    mode: otpMode(route.params),
  }));
  const [otp, setOtp] = useState<string[]>(emptyOtp);
  const [, setCurrent] = useState(0);
  const countdown = useOtpCountdown();
  const { isTimerFinished, startCounter, resetCounter, finishNow } = countdown;

  // Mirrors of the state for handlers that run several times before the next render.
  const otpRef = useRef<string[]>(emptyOtp());
  const currentRef = useRef(0);
  const boxRefs = useRef<(TextInputInstance | null)[]>([]);
  const mounted = useRef(true);
  const resendPending = useRef(false);

  const focusNextField = useCallback((index: number) => {
    boxRefs.current[index]?.focus();
  }, []);

  useEffect(() => {
    mounted.current = true;
    focusNextField(currentRef.current);
    return () => {
      mounted.current = false;
    };
  }, [focusNextField]);

  // The recovery and unverified sign-in open this screen under their "code sent" alert, which
  // holds the focus while it shows: once it is answered, the box at `current` takes it back.
  useEffect(
    () =>
      subscribeAlertLayerClosed(() => {
        if (navigation.isFocused()) focusNextField(currentRef.current);
      }),
    [focusNextField, navigation],
  );

  const setBoxes = (next: string[], current: number) => {
    otpRef.current = next;
    currentRef.current = current;
    setOtp(next);
    setCurrent(current);
  };

  /**
   * Records a digit or a deletion in a box, then moves the focus one place on or back from where
   * it was, whichever box was edited.
   */
  const otpChangeHandler = (index: number, text: string) => {
    const next = [...otpRef.current];
    let current = currentRef.current;
    if (text === '' || text === ' ') {
      next[index] = '';
      current = current > 0 ? current - 1 : 0;
    } else {
      // The code is digits: a letter typed on a full keyboard is not taken.
      const digit = text.replace(/[^0-9]/g, '').slice(0, 1);
      if (digit === '') return;
      next[index] = digit;
      current = current < LAST_BOX ? current + 1 : LAST_BOX;
    }
    setBoxes(next, current);
    focusNextField(current);
  };

  const validate = () => {
    if (otpRef.current.some((digit) => digit === '')) {
      toastLater(strings.errorEnterOtp);
      return false;
    }
    return true;
  };

  const saveFromAsynAndNavigate = (member: SignedInMember) =>
    startSession(member).catch((failure: unknown) => {
      logger.error('Error saving user details', failure);
    });

  const forgotPassOtpVerification = async (
    routeName: OtpNextRoute,
    code: string,
  ): Promise<AfterSubmit | void> => {
    const read = classifyAccount(
      await dispatch(hitForgotPassOtpVerification(params.emailOrPhone, code)),
    );
    if (!acceptedCode(read)) return;
    toastLater(read.envelope.message);
    // The sign-in and profile screens are below on the stack and this screen closes on the way;
    // the reset screen opens above it.
    return () =>
      navigation.navigate(
        routeName,
        { emailOrPhone: params.emailOrPhone, otp: code },
        { pop: true },
      );
  };

  const registrationOtpVerification = async (code: string): Promise<AfterSubmit | void> => {
    const read = classifyAccount(
      await dispatch(hitOtpVerification(params.emailOrPhone, code, params.password)),
    );
    if (!acceptedCode(read)) return;
    const member = readSignedInMember(read.result);
    if (!member) {
      toastLater(strings.try_ofter_sometime);
      return;
    }
    toastLater(read.envelope.message);
    // The member is signed in at once; the stored copy follows without being waited for.
    void saveFromAsynAndNavigate(member);
    return () => navigation.reset({ index: 0, routes: [{ name: 'DashBoardScreen' }] });
  };

  const onVerifyOtpClick = () => {
    if (!validate()) return;
    const code = otpRef.current.join('');
    const { mode } = params;
    return submit(() =>
      mode.kind === 'registration'
        ? registrationOtpVerification(code)
        : forgotPassOtpVerification(mode.next, code),
    );
  };

  const sendOTP = async () => {
    resendPending.current = true;
    const reply = await dispatch(hitResendOtp(params.emailOrPhone));
    resendPending.current = false;
    if (!mounted.current) return;
    if (!reply) {
      // No answer: the member may ask again at once rather than wait on a countdown that never runs.
      toastLater(strings.try_ofter_sometime);
      finishNow();
      return;
    }
    toastLater(reply.message);
    startCounter();
  };

  const reSendOTP = () => {
    if (!isTimerFinished || resendPending.current) return;
    resetCounter();
    setBoxes(emptyOtp(), 0);
    void sendOTP();
  };

  const goBack = () => navigation.goBack();

  const setBoxRef = (index: number) => (box: TextInputInstance | null) => {
    boxRefs.current[index] = box;
  };

  return {
    ...countdown,
    otp,
    isLoading,
    otpChangeHandler,
    onVerifyOtpClick,
    reSendOTP,
    goBack,
    setBoxRef,
  };
}
