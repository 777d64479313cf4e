/*
 * Drives the social sign-in hook through the real button row, with the provider kits mocked and a
 * recording server in place of the account service. A test scripts a provider's replies, presses a
 * button by its label, and then reads the effects: the ExternalLogin body, the `save` callback and
 * the provider code in the store. State on shared objects (the platform, the two config settings,
 * the server's answer) is set again before each test, so a test may overwrite it freely. Where
 * nothing should happen, a test lets pending work settle first and then checks that no request
 * went out.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as AuthSession from 'expo-auth-session';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { Provider } from '@/store/binding';

import { strings } from '@/res';
import { config } from '@/services/config';
import { showLongToast } from '@/shell/feedback';
import { logger } from '@/shell/logger';
import { makeStore } from '@/store';
import {
  aSignInResult,
  anEnvelope,
  bodyOf,
  requestsTo,
  settle,
  setUpRecordingServer,
  until,
} from '@/testing';

import { SocialLoginRow } from './SocialLoginRow';
import { useSocialSignIn, withoutDigits } from './useSocialSignIn';

// Jest's Babel transform lifts these `jest.mock` calls above the imports, so modules imported
// higher up already receive the factories' objects. The two scopes are given as plain numbers
// because the factory replaces the whole module, enum included.
jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));
// `AuthRequest` is a class in the library. A `jest.fn` called with `new` hands back the object its
// implementation returns, which is how the Twitter tests supply `promptAsync` and `codeVerifier`.
jest.mock('expo-auth-session', () => ({
  makeRedirectUri: jest.fn(() => 'vantelotalk://twitter'),
  AuthRequest: jest.fn(),
  exchangeCodeAsync: jest.fn(),
}));

/**
 * Shared by the whole file: `kit.server` records requests and gives the scripted answer, and
 * `kit.alert` shows what the member was told.
 */
const kit = setUpRecordingServer({ fakeTimers: false });

/**
 * `jest.mocked` changes only the type. These five names are the very objects the imports give, so
 * scripting them scripts what the sign-in flows call.
 */
const google = jest.mocked(GoogleSignin);
const facebook = jest.mocked(LoginManager);
const facebookToken = jest.mocked(AccessToken);
const apple = jest.mocked(AppleAuthentication);
const auth = jest.mocked(AuthSession);

/**
 * A hook can run only inside a component, so this one connects its handlers to the row. The prop
 * is renamed to `which` because `screen` is already the testing library's query object here.
 */
function Host({ screen: which, save }: { screen: 'login' | 'signup'; save: jest.Mock }) {
  const social = useSocialSignIn({ screen: which, saveFromAsynAndNavigate: save });
  return (
    <SocialLoginRow
      caption="Or"
      onClickFbLogin={social.onClickFbLogin}
      onClickGoogleLogin={social.onClickGoogleLogin}
      _twitterSignIn={social._twitterSignIn}
      appleSignIn={social.appleSignIn}
    />
  );
}

/**
 * Builds a new store for each call, so a provider code recorded by one test can't show up in
 * another. `save` resolves because the hook awaits it before it empties its social fields.
 */
async function renderRow(which: 'login' | 'signup' = 'login') {
  const store = makeStore();
  const save = jest.fn(async () => {});
  await render(
    <Provider store={store}>
      <Host screen={which} save={save} />
    </Provider>,
  );
  return { store, save };
}

/**
 * A function rather than a value, so that each call reads the requests recorded up to that moment.
 */
const external = () => requestsTo(kit.server, 'ExternalLogin');

/**
 * The cast only loosens the type so that tests can assign. It is still the one shared `config`
 * object, and a changed setting lasts until `beforeEach` writes it again.
 */
const settings = config as Record<keyof typeof config, string>;

// `clearAllMocks` forgets recorded calls but keeps implementations, so a test must script the
// provider replies it depends on. The rest is the working case: iOS so that the Apple button
// appears, both settings filled in, and a successful answer from the service.
beforeEach(() => {
  jest.clearAllMocks();
  Platform.OS = 'ios';
  settings.GOOGLECLIENTID = '1234-google.apps.googleusercontent.com';
  settings.Twitter_API_Key = 'x-client-id';
  kit.server.answer(anEnvelope(200, 'OK', aSignInResult()));
});

describe('Google', () => {
  // The mocks push their names as they run, which makes the order itself checkable. `toEqual`
  // compares the whole body, so an additional field would fail too; the two closing nulls are the
  // last two arguments the hook passes to `hitSocialSignUpApi`.
  it('revokes and signs out before signing in, then sends the Google user as "Google"', async () => {
    const order: string[] = [];
    google.revokeAccess.mockImplementation(async () => (order.push('revoke'), null));
    google.signOut.mockImplementation(async () => (order.push('signOut'), null));
    google.signIn.mockImplementation(async () => {
      order.push('signIn');
      return { type: 'success', data: {} as never };
    });
    // `signIn` above resolves with empty data, so the name, email and id expected below can only
    // have come from `getCurrentUser`.
    google.getCurrentUser.mockReturnValue({
      user: { id: 'g-77', name: 'Ann Lee', email: 'ann@example.test' },
    } as never);
    const { store, save } = await renderRow('login');

    await until(
      () => expect(save).toHaveBeenCalledWith(aSignInResult()),
      () => fireEvent.press(screen.getByLabelText('Google')),
    );
    expect(order).toEqual(['revoke', 'signOut', 'signIn']);
    expect(bodyOf(external()[0]!)).toEqual({
      name: 'Ann Lee',
      email: 'ann@example.test',
      loginProvider: 'Google',
      providerKey: 'g-77',
      dateOfBirth: null,
      phoneNumber: null,
    });
    // The sign-in screen records the provider for the next sign-out.
    expect(store.getState().HomeReducer.logOutdata).toBe('2');
  });

  // A rejected revoke must not end the flow. Checking that `signIn` was called also proves that
  // the press got through, without which an empty request list would mean little.
  it('still signs in when revoking fails, and a cancelled picker sends nothing', async () => {
    google.revokeAccess.mockRejectedValue(new Error('not signed in'));
    google.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    await renderRow();
    await fireEvent.press(screen.getByLabelText('Google'));
    await settle(30);
    expect(google.signIn).toHaveBeenCalled();
    expect(external()).toHaveLength(0);
  });

  // `goOn` dispatches `socialLogout` only when the screen is `login`. From `signup` the same
  // Google flow reaches `save`, yet `logOutdata` keeps the empty value of a new store.
  it('the sign-up screen does not record a provider', async () => {
    google.signIn.mockResolvedValue({ type: 'success', data: {} as never });
    google.getCurrentUser.mockReturnValue({
      user: { id: 'g-1', name: 'A', email: 'a@x.test' },
    } as never);
    const { store, save } = await renderRow('signup');
    await until(
      () => expect(save).toHaveBeenCalled(),
      () => fireEvent.press(screen.getByLabelText('Google')),
    );
    expect(store.getState().HomeReducer.logOutdata).toBe('');
  });
});

describe('Facebook', () => {
  // Answers a single `fetch` call. Later calls go to the `fetch` that was there before, so the
  // Graph read gets this reply while the ExternalLogin request that follows still reaches the
  // recording server.
  const graph = (reply: object, status = 200) =>
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementationOnce(async () => new Response(JSON.stringify(reply), { status }));

  // Takes the spy off `fetch` even when a test fails halfway, so that a leftover reply can't
  // answer the next test's request.
  afterEach(() => jest.restoreAllMocks());

  // Follows the token through the flow: the login yields `fb-token`, the Graph address must carry
  // it as `access_token`, and the reply's id 555 becomes `providerKey`. The code recorded for
  // Facebook is 1.
  it('logs out first, asks for email, reads the Graph me node and sends "facebook"', async () => {
    facebook.logInWithPermissions.mockResolvedValue({ isCancelled: false } as never);
    facebookToken.getCurrentAccessToken.mockResolvedValue({ accessToken: 'fb-token' } as never);
    const me = graph({ id: '555', name: 'Bo Day', email: 'bo@example.test' });
    const { store, save } = await renderRow('login');

    await until(
      () => expect(save).toHaveBeenCalled(),
      () => fireEvent.press(screen.getByLabelText('Facebook')),
    );
    expect(facebook.logOut).toHaveBeenCalled();
    expect(facebook.logInWithPermissions).toHaveBeenCalledWith(['email']);
    const asked = new URL(String(me.mock.calls[0]![0]));
    expect(asked.pathname).toBe('/me');
    expect(asked.searchParams.get('access_token')).toBe('fb-token');
    expect(asked.searchParams.get('fields')).toBe(
      'id,email,first_name,gender,name,last_name,birthday',
    );
    expect(bodyOf(external()[0]!)).toMatchObject({
      name: 'Bo Day',
      email: 'bo@example.test',
      loginProvider: 'facebook',
      providerKey: '555',
    });
    expect(store.getState().HomeReducer.logOutdata).toBe('1');
  });

  // Both rows have a usable access token, so only the cancel or the Graph error can be what stops
  // the flow. The cancel row has no Graph reply and leaves `fetch` alone.
  it.each([
    ['the member cancels', { isCancelled: true }, null],
    ['the Graph reply is an error', { isCancelled: false }, { error: { message: 'bad token' } }],
  ])('sends nothing when %s', async (_, login, graphReply) => {
    facebook.logInWithPermissions.mockResolvedValue(login as never);
    facebookToken.getCurrentAccessToken.mockResolvedValue({ accessToken: 't' } as never);
    if (graphReply) graph(graphReply, 400);
    await renderRow();
    await fireEvent.press(screen.getByLabelText('Facebook'));
    await settle(30);
    expect(external()).toHaveLength(0);
  });

  // `textOrNull` turns the empty email into undefined, so the field keeps its earlier value, which
  // is null on a newly mounted screen. The request therefore carries null, not an empty string.
  it('keeps fields the Graph reply lacks out of the request (no email)', async () => {
    facebook.logInWithPermissions.mockResolvedValue({ isCancelled: false } as never);
    facebookToken.getCurrentAccessToken.mockResolvedValue({ accessToken: 't' } as never);
    graph({ id: '9', name: 'No Mail', email: '' });
    const { save } = await renderRow();
    await until(
      () => expect(save).toHaveBeenCalled(),
      () => fireEvent.press(screen.getByLabelText('Facebook')),
    );
    expect(bodyOf(external()[0]!)).toMatchObject({ name: 'No Mail', email: null });
  });
});

describe('Apple', () => {
  // The hook joins the two parts directly, family name first: `Lee` and `Cy` give `LeeCy`.
  it('sends the family name followed by the given name, with no space', async () => {
    apple.signInAsync.mockResolvedValue({
      user: 'apple-1',
      email: 'cy@privaterelay.test',
      fullName: { familyName: 'Lee', givenName: 'Cy' },
    } as never);
    const { store, save } = await renderRow('login');
    await until(
      () => expect(save).toHaveBeenCalled(),
      () => fireEvent.press(screen.getByLabelText('Apple')),
    );
    expect(bodyOf(external()[0]!)).toMatchObject({
      name: 'LeeCy',
      email: 'cy@privaterelay.test',
      loginProvider: 'Apple',
      providerKey: 'apple-1',
    });
    expect(store.getState().HomeReducer.logOutdata).toBe('4');
  });

  // Apple shares the email address only the first time a member authorises the app, so a null here
  // is an ordinary reply. The hook then shows the alert and returns before it fills any field.
  it('without an email shows the settings path and sends nothing', async () => {
    apple.signInAsync.mockResolvedValue({ user: 'apple-2', email: null, fullName: null } as never);
    await renderRow();
    await until(
      () => expect(kit.alert).toHaveBeenCalled(),
      () => fireEvent.press(screen.getByLabelText('Apple')),
    );
    // The alert's arguments are compared as JSON, where quotes and line breaks are escaped. The
    // expected text is escaped the same way, and `slice(1, -1)` drops its outer quotes so that it
    // can match inside a longer string.
    expect(JSON.stringify(kit.alert.mock.calls[0])).toContain(
      JSON.stringify(strings.AppleAlertPath).slice(1, -1),
    );
    expect(external()).toHaveLength(0);
  });

  // A cancel reaches the caller as a rejected promise with this code, not as a value. It has to be
  // told apart from a real failure, since the member chose it and needs no alert.
  it('a cancel sends nothing and says nothing', async () => {
    apple.signInAsync.mockRejectedValue(
      Object.assign(new Error('x'), { code: 'ERR_REQUEST_CANCELED' }),
    );
    await renderRow();
    await fireEvent.press(screen.getByLabelText('Apple'));
    await settle(30);
    expect(external()).toHaveLength(0);
    expect(kit.alert).not.toHaveBeenCalled();
  });

  // The platform must be set before the row renders. Finding the Twitter button shows that the row
  // did render, so the missing Apple button is not just an empty screen.
  it('is not offered on Android', async () => {
    Platform.OS = 'android';
    await renderRow();
    expect(screen.queryByLabelText('Apple')).toBeNull();
    expect(screen.getByLabelText('Twitter')).toBeTruthy();
  });
});

describe('Twitter', () => {
  // `%j` prints the names as JSON, which keeps the empty result visible in the test title. A name
  // made only of digits, such as `12345`, goes out empty.
  it.each([
    ['fan2024club', 'fanclub'],
    ['12345', ''],
    ['plain', 'plain'],
  ])('the user name %j goes out as %j', (userName, sent) => {
    expect(withoutDigits(userName)).toBe(sent);
  });

  // Each step feeds the next: the prompt's code and the request's verifier go into the exchange,
  // the exchanged token into the Bearer header, and the account read gives the id and name.
  // `tv4ever2` loses its 4 and 2 and is sent as `tvever`.
  it('signs in with PKCE, reads the account and sends its name without digits', async () => {
    const promptAsync = jest.fn(async () => ({ type: 'success', params: { code: 'c0de' } }));
    auth.AuthRequest.mockImplementation(() => ({ promptAsync, codeVerifier: 'verifier' }) as never);
    auth.exchangeCodeAsync.mockResolvedValue({ accessToken: 'x-token' } as never);
    const me = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementationOnce(
        async () => new Response(JSON.stringify({ data: { id: '42', username: 'tv4ever2' } })),
      );
    const { store, save } = await renderRow('login');
    await until(
      () => expect(save).toHaveBeenCalled(),
      () => fireEvent.press(screen.getByLabelText('Twitter')),
    );
    expect(auth.AuthRequest).toHaveBeenCalledWith(expect.objectContaining({ usePKCE: true }));
    expect(auth.exchangeCodeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'c0de', extraParams: { code_verifier: 'verifier' } }),
      expect.anything(),
    );
    expect(me.mock.calls[0]![1]).toMatchObject({ headers: { Authorization: 'Bearer x-token' } });
    expect(bodyOf(external()[0]!)).toMatchObject({
      name: 'tvever',
      loginProvider: 'Twitter',
      providerKey: '42',
    });
    expect(store.getState().HomeReducer.logOutdata).toBe('3');
    me.mockRestore();
  });

  // The prompt resolves here instead of rejecting, with a type other than `success` and no code to
  // exchange.
  it('a dismissed browser sends nothing', async () => {
    auth.AuthRequest.mockImplementation(
      () => ({ promptAsync: async () => ({ type: 'dismiss' }) }) as never,
    );
    await renderRow();
    await fireEvent.press(screen.getByLabelText('Twitter'));
    await settle(30);
    expect(external()).toHaveLength(0);
  });
});

// `as const` keeps the setting names as literal types, so they can index `settings`. The test
// blanks one setting after `beforeEach` has filled both, and the warning must name that very
// setting.
describe('a kit this build has no set-up for', () => {
  it.each([
    ['Google', 'GOOGLECLIENTID', 'Google sign-in is not available here'],
    ['Twitter', 'Twitter_API_Key', 'X sign-in is not available here'],
  ] as const)('the %s button says so and starts nothing', async (button, setting, text) => {
    settings[setting] = '';
    await renderRow();
    await fireEvent.press(screen.getByLabelText(button));
    await settle(30);
    expect(showLongToast).toHaveBeenCalledWith(text);
    expect(logger.warn).toHaveBeenCalledWith(
      expect.stringMatching(/sign-in is not available:$/),
      `the build sets no ${setting}`,
    );
    expect(google.signIn).not.toHaveBeenCalled();
    expect(auth.AuthRequest).not.toHaveBeenCalled();
    expect(external()).toHaveLength(0);
  });
});

// The file-wide `beforeEach` runs before this one, so Google sign-in succeeds in both tests and
// they differ only in the service's answer or the number of taps.
describe('the service answer', () => {
  beforeEach(() => {
    google.signIn.mockResolvedValue({ type: 'success', data: {} as never });
    google.getCurrentUser.mockReturnValue({
      user: { id: 'g', name: 'N', email: 'n@x.test' },
    } as never);
  });

  // `tell` returns false for the refusal, so the hook leaves before `save.current`. The alert
  // carries the service's own message.
  it('a refusal shows its message and keeps the member on the screen', async () => {
    kit.server.answer(anEnvelope(400, 'This account is blocked', null));
    const { save } = await renderRow();
    await until(
      () => expect(kit.alert).toHaveBeenCalled(),
      () => fireEvent.press(screen.getByLabelText('Google')),
    );
    expect(JSON.stringify(kit.alert.mock.calls[0])).toContain('This account is blocked');
    expect(save).not.toHaveBeenCalled();
  });

  // The wait after `save` matters: a second request could still arrive later, and counting at once
  // would miss it.
  it('two quick taps send one request', async () => {
    const { save } = await renderRow();
    await fireEvent.press(screen.getByLabelText('Google'));
    await fireEvent.press(screen.getByLabelText('Google'));
    await until(() => expect(save).toHaveBeenCalled());
    await settle(30);
    expect(external()).toHaveLength(1);
  });
});
