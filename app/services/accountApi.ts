import * as accountClient from '@/services/accountClient';
import type { AccountCompletion } from '@/services/accountClient';
import {
  CHANGE_PASSWORD_ENDPOINTS,
  EXTERNAL_LOGIN_ENDPOINTS,
  FORGOT_PASSWORD_ENDPOINTS,
  LOGIN_ENDPOINTS,
  RESEND_OTP_ENDPOINS,
  RESET_PASSWORD_ENDPOINTS,
  SIGNUP_ENDPOINTS,
  UPDATE_EMAIL_PHONE_ENDPOINTS,
  UPDATE_PROFILE_ENDPOINTS,
  VERIFY_OTP_ENDPOINTS,
  VERIFY_SIGNUP_OTP_ENDPOINTS,
} from '@/services/endpoints';
import { appendPicture, type PickedPicture } from '@/services/profilePicture';
import { checkSignInResult, type Id, type SignInResult } from '@/services/records';
import { orNull, toNumber, wholeNumber } from '@/services/requestValues';
import { logger } from '@/shell/logger';
import type { ServiceThunk } from '@/services/thunk';

/**
 * Request builders of the account service. Each returns an asynchronous action; dispatching it
 * sends the request and yields the account client's completion unchanged: the envelope, or no
 * value when the request failed. Texts go out exactly as the caller gave them; an absent value
 * is sent as JSON null, never dropped from the body.
 */

type Maybe<T> = T | null | undefined;
type AccountAction<T = unknown> = ServiceThunk<Promise<AccountCompletion<Maybe<T>>>>;
type Text = string | null | undefined;
type IdArg = Id | null | undefined;

/** POST of a JSON body; `check` is the record checker of what the reply's `result` holds. */
function post<T>(
  path: string,
  body: Record<string, unknown>,
  check?: (result: unknown) => unknown,
): AccountAction<T> {
  return async () => {
    const reply = await accountClient.fetchPost(path, JSON.stringify(body));
    if (reply === undefined || check === undefined) return reply as AccountCompletion<Maybe<T>>;
    return { ...reply, result: check(reply.result) as Maybe<T> };
  };
}

/** Signs in with an email address, phone number or user name and a password. */
export const hitLogInApi = (
  emailOrPhoneNumber: Text,
  password: Text,
): AccountAction<SignInResult> =>
  post(
    LOGIN_ENDPOINTS,
    {
      emailOrPhoneNumber: orNull(emailOrPhoneNumber),
      password: orNull(password),
    },
    checkSignInResult,
  );

/** Registers a member; an empty birth date goes out as null. */
export const hitCustomerRegistrationApi = (
  name: Text,
  emailOrPhoneNumber: Text,
  dateOfBirth: Text,
  password: Text,
  confirmPassword: Text,
): AccountAction =>
  post(SIGNUP_ENDPOINTS, {
    name: orNull(name),
    emailOrPhoneNumber: orNull(emailOrPhoneNumber),
    dateOfBirth: dateOfBirth ? dateOfBirth : null,
    password: orNull(password),
    confirmPassword: orNull(confirmPassword),
  });

/** Signs in, or up, through a social provider ("facebook", "Google", "Twitter", "Apple"). */
export const hitSocialSignUpApi = (
  name: Text,
  email: Text,
  loginProvider: string,
  providerKey: Text,
  dateOfBirth: null | undefined,
  phoneNumber: null | undefined,
): AccountAction<SignInResult> =>
  post(
    EXTERNAL_LOGIN_ENDPOINTS,
    {
      name: orNull(name),
      email: orNull(email),
      loginProvider,
      providerKey: orNull(providerKey),
      dateOfBirth: orNull(dateOfBirth),
      phoneNumber: orNull(phoneNumber),
    },
    checkSignInResult,
  );

/** Asks for a password-recovery code. */
export const hitForgotPasswordApi = (emailOrPhoneNumber: Text): AccountAction =>
  post(FORGOT_PASSWORD_ENDPOINTS, { emailOrPhoneNumber: orNull(emailOrPhoneNumber) });

/** Completes a registration with its code; the reply carries a sign-in result. */
export const hitOtpVerification = (
  emailOrPhoneNumber: Text,
  otp: Text,
  password: Text,
): AccountAction<SignInResult> =>
  post(
    VERIFY_SIGNUP_OTP_ENDPOINTS,
    {
      emailOrPhoneNumber: orNull(emailOrPhoneNumber),
      otp: orNull(otp),
      password: orNull(password),
    },
    checkSignInResult,
  );

/** Checks a code sent for password recovery, an unverified sign-in or a changed email or phone. */
export const hitForgotPassOtpVerification = (emailOrPhoneNumber: Text, otp: Text): AccountAction =>
  post(VERIFY_OTP_ENDPOINTS, { emailOrPhoneNumber: orNull(emailOrPhoneNumber), otp: orNull(otp) });

/** Sends a new code. */
export const hitResendOtp = (emailOrPhoneNumber: Text): AccountAction =>
  post(RESEND_OTP_ENDPOINS, { emailOrPhoneNumber: orNull(emailOrPhoneNumber) });

/** Sets a new password after a verified recovery code. */
export const hitResetPasswordApi = (
  password: Text,
  confirmPassword: Text,
  emailOrPhoneNumber: Text,
  otp: Text,
): AccountAction =>
  post(RESET_PASSWORD_ENDPOINTS, {
    password: orNull(password),
    confirmPassword: orNull(confirmPassword),
    emailOrPhoneNumber: orNull(emailOrPhoneNumber),
    otp: orNull(otp),
  });

/** Changes the signed-in member's password; the stored id goes out as a number. */
export const hitChangePasswordApi = (
  userId: IdArg,
  oldPassword: Text,
  newPassword: Text,
): AccountAction =>
  post(CHANGE_PASSWORD_ENDPOINTS, {
    userId: toNumber(userId),
    oldPassword: orNull(oldPassword),
    newPassword: orNull(newPassword),
  });

/** Asks for a code sent to a new email address or phone number. */
export const hitCheckEmailOrPhoneNumberApi = (
  userId: IdArg,
  emailOrPhoneNumber: Text,
): AccountAction => {
  const body = { UserId: wholeNumber(userId), emailOrPhoneNumber: orNull(emailOrPhoneNumber) };
  return () =>
    accountClient.fetchWithOutFormPut(
      UPDATE_EMAIL_PHONE_ENDPOINTS,
      JSON.stringify(body),
    ) as Promise<AccountCompletion<unknown>>;
};

/** A picture the member has just picked (as opposed to the address of the current one). */
export function isPickedPicture(value: unknown): value is PickedPicture {
  return (
    typeof value === 'object' && value !== null && typeof (value as PickedPicture).uri === 'string'
  );
}

/**
 * Updates the profile with a multipart form, parts in the service's order. `profileImage` is a
 * freshly picked picture (sent as the file `photo.jpg`, `image/jpeg`) or the address of the
 * current one (sent as text; no address at all as the text "null"). Other absent texts are
 * sent as the empty text. When a picked picture cannot be read the request is not sent and the
 * caller receives no value, as for any failed request.
 */
export const hitUpdateProfileApi =
  (
    userId: IdArg,
    name: Text,
    profileImage: PickedPicture | Text,
    dateOfBirth: Text,
    bio: Text,
    phoneNumber: Text,
    email: Text,
    userName: Text,
  ): AccountAction =>
  async () => {
    const text = (value: IdArg) => (value === null || value === undefined ? '' : String(value));
    const form = new FormData();
    form.append('UserId', text(userId));
    form.append('Name', text(name));
    if (isPickedPicture(profileImage)) {
      try {
        await appendPicture(form, 'ProfileImage', profileImage);
      } catch (error) {
        logger.warn(
          'Profile picture could not be read',
          error instanceof Error ? error.message : error,
        );
        return undefined;
      }
    } else {
      form.append(
        'ProfileImage',
        profileImage === null || profileImage === undefined ? 'null' : profileImage,
      );
    }
    form.append('DateOfBirth', text(dateOfBirth));
    form.append('Bio', text(bio));
    form.append('PhoneNumber', text(phoneNumber));
    form.append('Email', text(email));
    form.append('UserName', text(userName));
    return accountClient.fetchPut(UPDATE_PROFILE_ENDPOINTS, form);
  };
