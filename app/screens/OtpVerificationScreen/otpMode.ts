import type { OtpVerificationParams, RouteName } from '@/shell/routes';

/** Why the code screen was opened, which decides how the code is checked and where it leads. */
export type OtpMode =
  | { kind: 'profileChange'; next: 'EditProfileScreen' }
  | { kind: 'recovery'; next: 'ResetPasswordScreen' }
  | { kind: 'unverifiedSignIn'; next: 'LoginScreen' }
  | { kind: 'registration' };

/** A flag parameter counts when it is set to anything but false or its text. */
function isSet(flag: boolean | string | undefined): boolean {
  return flag !== undefined && flag !== false && flag !== '' && flag !== 'false';
}

/** The mode of the screen, from its parameters; the first that holds wins. */
export function otpMode(params: Partial<OtpVerificationParams> | undefined): OtpMode {
  if (isSet(params?.updateEmailPass)) return { kind: 'profileChange', next: 'EditProfileScreen' };
  if (isSet(params?.forgotPass)) return { kind: 'recovery', next: 'ResetPasswordScreen' };
  if (isSet(params?.emailOrPhoneVerify)) return { kind: 'unverifiedSignIn', next: 'LoginScreen' };
  return { kind: 'registration' };
}

/** The routes a verified code may lead to by name. */
export type OtpNextRoute = Extract<
  RouteName,
  'EditProfileScreen' | 'ResetPasswordScreen' | 'LoginScreen'
>;
