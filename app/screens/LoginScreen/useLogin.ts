/*
 * Holds the state of the sign-in form and turns a press on its button into a checked request and a
 * move to another screen. The entries pass `validateSignIn`, `loginIdentifier` builds the
 * identifier, `hitLogInApi` sends it and `classifyAccount` sorts the reply. An accepted reply
 * starts the session; a refused one is told to the member and may lead on to the code screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';

import { loginIdentifier } from '@/components/account/loginIdentifier';
import { useSocialSignIn } from '@/components/account/useSocialSignIn';
import { classifyAccount, resultField, tell } from '@/services/replies';
import { useFormErrors } from '@/components/account/useFormErrors';
import { useIdentifierEntry } from '@/components/account/useIdentifierEntry';
import { hitLogInApi } from '@/services/accountApi';
import { startSessionFrom } from '@/services/session';
import { useSubmit } from '@/shell/hooks';
import { focusTo } from '@/shell/layout';
import type { ScreenProps } from '@/shell/routes';
import { useAppDispatch } from '@/store/hooks';

import { validateSignIn } from './validation';

/** An account that still has to confirm its code is refused with this `rstKey`. */
export const RST_KEY_UNVERIFIED = 3;

/** The sign-in form: its entries, checks, the request and where each answer leads. */
export function useLogin(navigation: ScreenProps<'LoginScreen'>['navigation']) {
  const dispatch = useAppDispatch();
  const { submit, pending: isLoading } = useSubmit();
  // Spread first into the returned object, so a name listed after it there wins over an entry
  // field of the same name.
  const identifierEntry = useIdentifierEntry();
  const { country, emailOrPhone } = identifierEntry;
  const [password, setPassword] = useState('');
  const { error, replaceErrors, callbackToRemoveError } = useFormErrors();
  const passwordRef = useRef<TextInputInstance>(null);

  // The password never outlives a visit: it is emptied whenever the screen comes into view.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps this callback the same between renders; a new function on
      // each render would run the focus effect again and wipe the password while it is typed.
      setPassword('');
    }, []),
  );

  const onUserPasswordEntered = (text: string) => setPassword(text);

  const isValid = () => replaceErrors(validateSignIn(emailOrPhone, password));

  const saveFromAsynAndNavigate = async (result: unknown) => {
    // Without a started session the form stays. The reset leaves the dashboard as the sole route,
    // so going back cannot return to the sign-in form.
    if (await startSessionFrom(result)) {
      navigation.reset({ index: 0, routes: [{ name: 'DashBoardScreen' }] });
    }
  };

  // The social flows end in the same `saveFromAsynAndNavigate`; Google is set up at every focus.
  const social = useSocialSignIn({ screen: 'login', saveFromAsynAndNavigate });
  const { configureGoogleSignin } = social;
  useFocusEffect(
    useCallback(() => {
      configureGoogleSignin();
    }, [configureGoogleSignin]),
  );

  const onSignInClick = () => {
    if (!isValid()) return;
    // Worked out once per press, so the request and the code screen carry the same identifier.
    const identifier = loginIdentifier(emailOrPhone, country);
    return submit(async () => {
      const reply = await dispatch(hitLogInApi(identifier, password));
      const read = classifyAccount(reply);
      if (read.kind === 'accepted') {
        await saveFromAsynAndNavigate(read.result);
        return;
      }
      if (read.kind !== 'refused') return;
      tell(read, { refused: 'serviceWords' });
      const { envelope } = read;
      // Both conditions are needed: a 400 with `rstKey` 3 leads on to the code screen, while a 400
      // with another key ends at the message.
      if (envelope.status !== 400 || resultField(envelope, 'rstKey') !== RST_KEY_UNVERIFIED) return;
      // Handed back to `submit` as a function, not run here.
      return () =>
        navigation.navigate(
          'OtpVerificationScreen',
          { emailOrPhone: identifier, password, emailOrPhoneVerify: true },
          { pop: true },
        );
    });
  };

  // With `pop: true` React Navigation goes back to a screen of that name already in the stack
  // instead of pushing a second one.
  const moveToForgotPassword = () =>
    navigation.navigate('ForgotPasswordScreen', undefined, { pop: true });
  const moveToSignUp = () => navigation.navigate('SignUpScreen', undefined, { pop: true });
  const focusPassword = () => focusTo(passwordRef);

  return {
    ...identifierEntry,
    password,
    error,
    isLoading: isLoading || social.isLoading,
    social,
    passwordRef,
    onUserPasswordEntered,
    callbackToRemoveError,
    onSignInClick,
    saveFromAsynAndNavigate,
    moveToForgotPassword,
    moveToSignUp,
    focusPassword,
  };
}
