import { useCallback, useEffect, useRef } from 'react';

import { strings } from '@/res';
import { hitSocialSignUpApi } from '@/services/accountApi';
import { classifyAccount, tell } from '@/services/replies';
import { providers, type FacebookMe, type GoogleUserRecord } from '@/services/social';
import { showAlert } from '@/shell/alerts';
import { useSubmit } from '@/shell/hooks';
import { socialLogout } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

/** The provider names the account service knows, letter for letter. */
const SOCIAL_TYPES = {
  facebook: 'facebook',
  google: 'Google',
  twitter: 'Twitter',
  apple: 'Apple',
} as const;

/** The provider codes the sign-in screen records for the next sign-out. */
const LOGOUT_CODES: Record<string, string> = {
  [SOCIAL_TYPES.facebook]: '1',
  [SOCIAL_TYPES.google]: '2',
  [SOCIAL_TYPES.twitter]: '3',
  [SOCIAL_TYPES.apple]: '4',
};

type SocialFields = {
  socialName: string | null;
  socialEmail: string | null;
  socialType: string | null;
  socialID: string | null;
};

const NO_SOCIAL: SocialFields = {
  socialName: null,
  socialEmail: null,
  socialType: null,
  socialID: null,
};

/** A Twitter/X user name as the account service gets it: every digit taken out. */
export function withoutDigits(userName: string): string {
  return userName.replace(/[0-9]/g, '');
}

const textOrNull = (value: unknown) =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The social sign-in of the sign-in and sign-up screens: each provider's flow fills the four
 * social fields and hands them to the account service, whose answer goes to the screen's
 * `saveFromAsynAndNavigate` like a password sign-in. On the sign-in screen the provider is first
 * recorded for the next sign-out.
 */
export function useSocialSignIn(options: {
  screen: 'login' | 'signup';
  saveFromAsynAndNavigate: (result: unknown) => Promise<void>;
}) {
  const { screen } = options;
  const dispatch = useAppDispatch();
  const { submit, pending } = useSubmit();
  const fields = useRef<SocialFields>({ ...NO_SOCIAL });
  const save = useRef(options.saveFromAsynAndNavigate);
  useEffect(() => {
    save.current = options.saveFromAsynAndNavigate;
  });

  const signupSocially = useCallback(
    () =>
      submit(async () => {
        const { socialName, socialEmail, socialType, socialID } = fields.current;
        const reply = await dispatch(
          hitSocialSignUpApi(socialName, socialEmail, socialType ?? '', socialID, null, null),
        );
        const read = classifyAccount(reply);
        if (!tell(read, { refused: 'serviceWords' })) return;
        await save.current(read.result);
        fields.current = { ...NO_SOCIAL };
      }),
    [dispatch, submit],
  );

  /** Goes on from a provider: the sign-in screen records the provider, then the service call. */
  const goOn = useCallback(() => {
    const code = LOGOUT_CODES[fields.current.socialType ?? ''];
    if (screen === 'login' && code !== undefined) dispatch(socialLogout(code));
    return signupSocially();
  }, [dispatch, screen, signupSocially]);

  const onSuccessFacebookLoginApi = goOn;

  const onSuccessFacebookLogin = useCallback(
    async (accessToken: string) => {
      const me: FacebookMe | null = await providers.facebookMe(accessToken);
      if (me === null) return;
      // Only what the reply holds as non-empty text replaces a field.
      const next = { ...fields.current };
      next.socialName = textOrNull(me.name) ?? next.socialName;
      next.socialEmail = textOrNull(me.email) ?? next.socialEmail;
      next.socialID = textOrNull(me.id) ?? next.socialID;
      next.socialType = SOCIAL_TYPES.facebook;
      fields.current = next;
      await onSuccessFacebookLoginApi();
    },
    [onSuccessFacebookLoginApi],
  );

  const onClickFbLogin = useCallback(() => {
    void providers.initializeFacebookLogin((token) => void onSuccessFacebookLogin(token));
  }, [onSuccessFacebookLogin]);

  const onSuccessGoogleLogin = useCallback(
    (userRecord: GoogleUserRecord) => {
      const user = userRecord?.user;
      if (!user) return;
      fields.current = {
        socialName: user.name ?? null,
        socialEmail: user.email ?? null,
        socialType: SOCIAL_TYPES.google,
        socialID: user.id ?? null,
      };
      void goOn();
    },
    [goOn],
  );

  const onClickGoogleLogin = useCallback(() => {
    void providers.initializeGoogleLogin(onSuccessGoogleLogin);
  }, [onSuccessGoogleLogin]);

  const _twitterSignIn = useCallback(async () => {
    const result = await providers.twitterSignIn();
    if (result === null || !result.authToken) return;
    fields.current = {
      socialName: withoutDigits(result.userName),
      socialEmail: result.email,
      socialType: SOCIAL_TYPES.twitter,
      socialID: result.userID,
    };
    await goOn();
  }, [goOn]);

  const appleSignIn = useCallback(async () => {
    const credential = await providers.appleSignIn();
    if (credential === null) return;
    const family = credential.fullName?.familyName ?? '';
    const given = credential.fullName?.givenName ?? '';
    if (!credential.email) {
      showAlert(strings.AppleAlertPath);
      return;
    }
    fields.current = {
      socialName: `${family}${given}`,
      socialEmail: credential.email,
      socialType: SOCIAL_TYPES.apple,
      socialID: credential.user,
    };
    await goOn();
  }, [goOn]);

  return {
    isLoading: pending,
    onClickFbLogin,
    onClickGoogleLogin,
    _twitterSignIn: () => void _twitterSignIn(),
    appleSignIn: () => void appleSignIn(),
    configureGoogleSignin: providers.configureGoogleSignin,
  };
}
