/*
 * Holds the registration form's state and leads it to one of two ends. The password route checks
 * the entries, then the terms, sends the request and opens the code screen with the identifier and
 * password. The social route gets its result from useSocialSignIn, starts a session from it and
 * opens the dashboard. Both routes feed the single isLoading flag that the screen shows.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInputInstance } from 'react-native';

import { loginIdentifier } from '@/components/account/loginIdentifier';
import { useSocialSignIn } from '@/components/account/useSocialSignIn';
import { acceptedReply } from '@/services/replies';
import { useFormErrors } from '@/components/account/useFormErrors';
import { useIdentifierEntry } from '@/components/account/useIdentifierEntry';
import { hitCustomerRegistrationApi } from '@/services/accountApi';
import { startSessionFrom } from '@/services/session';
import { showAlert } from '@/shell/alerts';
import { useSubmit } from '@/shell/hooks';
import { focusTo } from '@/shell/layout';
import type { ScreenProps } from '@/shell/routes';
import { useAppDispatch } from '@/store/hooks';

import { signUpTexts } from './texts';
import { validateSignUp } from './validation';

/** The registration form: its entries, checks, the terms, the request and the way on. */
export function useSignUp(navigation: ScreenProps<'SignUpScreen'>['navigation']) {
  const dispatch = useAppDispatch();
  const { submit, pending: isLoading } = useSubmit();
  const identifierEntry = useIdentifierEntry();
  const { country, emailOrPhone } = identifierEntry;
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isTermsAccepted, setIsTermsAccepted] = useState(false);
  const { error, replaceErrors, callbackToRemoveError } = useFormErrors();
  const emailRef = useRef<TextInputInstance>(null);

  // After a social sign-in the dashboard opens above the form, so back returns to it.
  const saveFromAsynAndNavigate = async (result: unknown) => {
    // The dashboard opens only when startSessionFrom gives a truthy answer; otherwise the member
    // stays on the form.
    if (await startSessionFrom(result)) navigation.navigate('DashBoardScreen');
  };
  const social = useSocialSignIn({ screen: 'signup', saveFromAsynAndNavigate });
  // Taken out of social so that the effect depends on this function alone and not on the whole
  // object.
  const { configureGoogleSignin } = social;
  useEffect(() => {
    configureGoogleSignin();
  }, [configureGoogleSignin]);

  const onUserNameEntered = (text: string) => setUserName(text);
  const onUserPasswordEntered = (text: string) => setPassword(text);
  const onUserConfirmPasswordEntered = (text: string) => setConfirmPassword(text);
  const termsAccepted = () => setIsTermsAccepted((accepted) => !accepted);

  // The record from validateSignUp replaces the previous one whole, so messages from an earlier
  // attempt do not linger. The answer of replaceErrors serves as the verdict.
  const isValid = () =>
    replaceErrors(validateSignUp({ userName, emailOrPhone, password, confirmPassword }));

  const onSignUpress = () => {
    if (!isValid()) return;
    // Comes after the field checks, so the alert about the terms appears only once the entries
    // themselves pass.
    if (!isTermsAccepted) {
      showAlert(signUpTexts.acceptTermsAlert);
      return;
    }
    // Built once, so the request and the code screen receive the same identifier.
    const identifier = loginIdentifier(emailOrPhone, country);
    return submit(async () => {
      const reply = await dispatch(
        hitCustomerRegistrationApi(userName, identifier, null, password, confirmPassword),
      );
      // A refused reply returns nothing, so there is no navigation and the entries stay as typed.
      // An accepted one returns the navigation as a function for submit to run.
      if (!acceptedReply(reply)) return;
      // Not signed in yet: the code screen completes the registration.
      return () =>
        navigation.navigate(
          'OtpVerificationScreen',
          { emailOrPhone: identifier, password },
          { pop: true },
        );
    });
  };

  const moveToSignIn = () => navigation.navigate('LoginScreen', undefined, { pop: true });
  const moveToTermsAndCondition = () =>
    navigation.navigate('TermsAndCondition', undefined, { pop: true });
  const moveToPrivacyPolicy = () => navigation.navigate('PrivacyPolicy', undefined, { pop: true });
  const focusEmail = () => focusTo(emailRef);
  const closeKeyboard = () => Keyboard.dismiss();

  // isLoading must stay below the spread, since a later key wins over one of the same name.
  return {
    ...identifierEntry,
    userName,
    password,
    confirmPassword,
    isTermsAccepted,
    error,
    isLoading: isLoading || social.isLoading,
    social,
    emailRef,
    onUserNameEntered,
    onUserPasswordEntered,
    onUserConfirmPasswordEntered,
    termsAccepted,
    callbackToRemoveError,
    onSignUpress,
    moveToSignIn,
    moveToTermsAndCondition,
    moveToPrivacyPolicy,
    focusEmail,
    closeKeyboard,
  };
}
