/*
 * Drives the login screen inside a real navigation stack against a recording server. A test that
 * expects a request sets the reply first, then opens the screen, fills in the form and presses
 * "Sign In" through signIn, which waits for a visible or logged result. Assertions then look at
 * the body that was sent, the storage write, the current user and the route names. The storage
 * mock and the current user are shared by the tests, so both are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  anEnvelope,
  aSignInResult,
  bodyOf,
  pressTwice,
  renderStack,
  requestFailureLogged,
  settle,
  setUpRecordingServer,
  until,
} from '@/testing';
import { getInstance } from '@/shell/currentUser';
import { showLongToast } from '@/shell/feedback';
import { logger } from '@/shell/logger';
import { multiSet } from '@/shell/storage';

import LoginScreen from '.';

// Jest hoists this call above the imports, so the multiSet imported here and the one the screen
// uses are the same mock.
jest.mock('@/shell/storage', () => jest.requireActual('@/testing/mocks').storageMock());

const ENTRY = 'Username/Email address/Phone number';
const kit = setUpRecordingServer();
beforeEach(() => {
  // mockReset also drops the rejection that the failed-write test installs, which clearing the
  // calls alone would leave in place for later tests.
  (multiSet as jest.Mock).mockReset().mockResolvedValue(undefined);
  // Changes the shared object in place, so a token left by a successful sign-in does not leak into
  // the next test.
  Object.assign(getInstance(), { token: '', userId: '' });
});

/**
 * Starting with two routes lets a test tell staying on the screen (both names remain) from a
 * completed sign-in (the dashboard alone).
 */
const openLogin = () =>
  renderStack({ LoginScreen }, [{ name: 'OnBordingScreen' }, { name: 'LoginScreen' }]);

async function fillIn(entry: string, password = 'Secret@1') {
  await fireEvent.changeText(screen.getByLabelText(ENTRY), entry);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const pressSignIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

/** Fills the form, presses "Sign In" and waits until the expectation holds. */
async function signIn(entry: string, password: string, expectation: () => void) {
  await fillIn(entry, password);
  await until(expectation, pressSignIn);
}

const logins = () => kit.server.requests.filter((r) => r.url.endsWith('/Login'));

describe('the login identifier', () => {
  // Only an entry made up entirely of digits gets the code: '5551234567' becomes '+1-5551234567',
  // while 'ann1234567', also ten characters long, goes out untouched.
  it.each([
    ['ten digits go out with the default code', '5551234567', '+1-5551234567'],
    ['an email address goes out as typed', 'Ann.Lee@Mail.COM', 'Ann.Lee@Mail.COM'],
    ['a user name goes out as typed, spaces kept', ' ann lee ', ' ann lee '],
    ['letters and digits go out unchanged', 'ann1234567', 'ann1234567'],
  ])('%s', async (_case, entry, sent) => {
    // A refusal keeps the screen mounted and ends in an alert, which gives signIn something to
    // wait for once the request has been recorded.
    kit.server.answer(anEnvelope(400, 'Wrong details', { rstKey: 1 }));
    await openLogin();
    await signIn(entry, 'Secret@1', () => expect(kit.alert).toHaveBeenCalled());
    expect(logins()).toHaveLength(1);
    expect(bodyOf(kit.server.last())).toEqual({ emailOrPhoneNumber: sent, password: 'Secret@1' });
  });

  it('a picked country (calling code 44) goes in front instead of +1', async () => {
    kit.server.answer(anEnvelope(400, 'Wrong details', { rstKey: 1 }));
    await openLogin();
    // The digits come first because the code button is shown only while the entry looks like a
    // phone number.
    await fireEvent.changeText(screen.getByLabelText(ENTRY), '5551234567');
    await fireEvent.press(screen.getByRole('button', { name: 'Code +1' }));
    await fireEvent.changeText(screen.getByLabelText('Search countries'), 'United Kingdom');
    await fireEvent.press(screen.getByRole('button', { name: /United Kingdom \+44/ }));
    expect(screen.getByRole('button', { name: 'Code +44' })).toBeTruthy();
    // The code stays while the block hides and shows again.
    await fireEvent.changeText(screen.getByLabelText(ENTRY), '555123456a');
    expect(screen.queryByRole('button', { name: /^Code/ })).toBeNull();
    // signIn types the digits again, which brings the code block back with +44 still chosen.
    await signIn('5551234567', 'Secret@1', () => expect(kit.alert).toHaveBeenCalled());
    expect(bodyOf(kit.server.last()).emailOrPhoneNumber).toBe('+44-5551234567');
  });

  it('ten digits take no eleventh character; a letter lifts the limit and hides the code', async () => {
    await openLogin();
    const entry = screen.getByLabelText(ENTRY);
    await fireEvent.changeText(entry, '5551234567');
    // The whole change is turned down, letter included, because the field already holds ten
    // digits. '55512a' below is accepted since five digits leave room.
    await fireEvent.changeText(entry, '5551234567a');
    expect(screen.getByLabelText(ENTRY).props.value).toBe('5551234567');
    await fireEvent.changeText(entry, '55512');
    expect(screen.getByRole('button', { name: 'Code +1' })).toBeTruthy();
    await fireEvent.changeText(entry, '55512a');
    expect(screen.getByLabelText(ENTRY).props.value).toBe('55512a');
    expect(screen.queryByRole('button', { name: /^Code/ })).toBeNull();
    // A pasted address arrives whole in the empty field.
    await fireEvent.changeText(entry, '');
    // These 26 characters arrive in one change and are kept, so the limit depends on what the text
    // contains and not on its length alone.
    await fireEvent.changeText(entry, 'a.long.address@example.com');
    expect(screen.getByLabelText(ENTRY).props.value).toBe('a.long.address@example.com');
  });
});

describe('validation', () => {
  it('both fields empty: both messages at once, nothing sent', async () => {
    await openLogin();
    await pressSignIn();
    expect(screen.getByText('Email field is empty.')).toBeTruthy();
    expect(screen.getByText('Password field is empty.')).toBeTruthy();
    expect(kit.server.requests).toHaveLength(0);
  });

  // Spaces alone count as empty, although spaces around a user name are sent as typed. Nine digits
  // are read as a phone number that is one short.
  it.each([
    ['spaces only', '   ', 'Email field is empty.'],
    ['nine digits', '555123456', 'Mobile number can not be less than 10 numbers.'],
  ])('an entry of %s is refused', async (_case, entry, message) => {
    await openLogin();
    await fillIn(entry);
    await pressSignIn();
    expect(screen.getByText(message)).toBeTruthy();
    expect(kit.server.requests).toHaveLength(0);
  });

  it('a password of spaces is empty; editing a field removes its message only', async () => {
    await openLogin();
    await fillIn('', '   ');
    await pressSignIn();
    expect(screen.getByText('Password field is empty.')).toBeTruthy();
    // The entry is still empty at this point, so its message has to outlive the password's.
    await fireEvent.changeText(screen.getByLabelText('Password'), 'x');
    expect(screen.queryByText('Password field is empty.')).toBeNull();
    expect(screen.getByText('Email field is empty.')).toBeTruthy();
  });
});

describe('signing in', () => {
  it('200: the member is stored in one write and the dashboard is alone on the stack', async () => {
    kit.server.answer(anEnvelope(200, 'Signed in.', aSignInResult()));
    const view = await openLogin();
    await signIn('ann@mail.com', 'Secret@1', () =>
      expect(view.routeNames()).toEqual(['DashBoardScreen']),
    );
    // All four pairs must travel in one call; splitting them over several writes fails here.
    expect(multiSet).toHaveBeenCalledTimes(1);
    expect(multiSet).toHaveBeenCalledWith([
      ['@USER_TOKEN', 'tok-abc'],
      ['@USER_ID', '42'],
      ['@USER_NAME', 'ann'],
      ['@PROFILEIMAGE', 'ann.jpg'],
    ]);
    // The in-memory user has to be updated along with storage; toMatchObject ignores its other
    // fields.
    expect(getInstance()).toMatchObject({ token: 'tok-abc', userId: '42' });
  });

  it('200 without a picture stores the empty text for it', async () => {
    kit.server.answer(anEnvelope(200, 'Signed in.', aSignInResult({ profileImage: null })));
    const view = await openLogin();
    await signIn('ann@mail.com', 'Secret@1', () =>
      expect(view.routeNames()).toEqual(['DashBoardScreen']),
    );
    // Reads the pairs from the first argument of the first call. A null picture is stored as ''
    // because storage values are strings.
    expect((multiSet as jest.Mock).mock.calls[0][0]).toContainEqual(['@PROFILEIMAGE', '']);
  });

  it('a failed write is logged and the member stays on the screen', async () => {
    kit.server.answer(anEnvelope(200, 'Signed in.', aSignInResult()));
    (multiSet as jest.Mock).mockRejectedValue(new Error('disk full'));
    const view = await openLogin();
    // No navigation or alert marks this outcome, so the log entry is what the test waits for.
    await signIn('ann@mail.com', 'Secret@1', () =>
      expect(logger.error).toHaveBeenCalledWith('Error saving user details', expect.any(Error)),
    );
    expect(view.routeNames()).toEqual(['OnBordingScreen', 'LoginScreen']);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('200 whose result cannot sign anyone in is treated as a failure', async () => {
    // The result carries a userId but no token, so the 200 status alone must not count as a
    // sign-in.
    kit.server.answer(anEnvelope(200, 'Signed in.', { userId: 42 }));
    const view = await openLogin();
    await signIn('ann@mail.com', 'Secret@1', () =>
      expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime'),
    );
    expect(multiSet).not.toHaveBeenCalled();
    expect(view.routeNames()).toEqual(['OnBordingScreen', 'LoginScreen']);
  });

  it('400 with rstKey 3: the message, then the code screen for the identifier as sent', async () => {
    // The rstKey decides the route: 3 leads on to the code screen, while 1 in the cases below
    // stays on the form.
    kit.server.answer(anEnvelope(400, 'Not verified yet.', { rstKey: 3 }));
    const view = await openLogin();
    await signIn('5551234567', 'Secret@1', () =>
      expect(view.currentRoute()?.name).toBe('OtpVerificationScreen'),
    );
    expect(kit.alert).toHaveBeenCalledWith('Not verified yet.', undefined, undefined);
    // The identifier is passed on with its '+1-' prefix, exactly as the server received it, and
    // not as the ten digits typed.
    expect(view.currentRoute()?.params).toEqual({
      emailOrPhone: '+1-5551234567',
      password: 'Secret@1',
      emailOrPhoneVerify: true,
    });
    expect(multiSet).not.toHaveBeenCalled();
  });

  // The second reply has no result at all, so looking for an rstKey must cope with its absence.
  it.each([
    ['400 with another rstKey', anEnvelope(400, 'Wrong details', { rstKey: 1 })],
    ['500 without a result', anEnvelope(500, 'Wrong details')],
  ])('%s only shows the message; the entries stay', async (_case, reply) => {
    kit.server.answer(reply);
    const view = await openLogin();
    await signIn('ann@mail.com', 'Secret@1', () =>
      expect(kit.alert).toHaveBeenCalledWith('Wrong details', undefined, undefined),
    );
    expect(view.routeNames()).toEqual(['OnBordingScreen', 'LoginScreen']);
    expect(screen.getByLabelText(ENTRY).props.value).toBe('ann@mail.com');
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('a refusal without words still gets a message', async () => {
    // An empty message falls back to a fixed text, which is compared letter by letter, spelling
    // included.
    kit.server.answer(anEnvelope(400, '', { rstKey: 1 }));
    await openLogin();
    await signIn('ann@mail.com', 'Secret@1', () =>
      expect(kit.alert).toHaveBeenCalledWith('Please try ofter sometime', undefined, undefined),
    );
  });

  it('no reply: the loader goes and nothing is shown', async () => {
    kit.server.answer('drop');
    const view = await openLogin();
    await signIn('ann@mail.com', 'Secret@1', requestFailureLogged);
    // Gives a late alert or navigation time to happen, since the checks below assert that neither
    // did.
    await settle();
    expect(logins()).toHaveLength(1);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(kit.alert).not.toHaveBeenCalled();
    expect(view.routeNames()).toEqual(['OnBordingScreen', 'LoginScreen']);
  });

  it('a second press while the first is pending sends nothing more', async () => {
    kit.server.answer(anEnvelope(400, 'Wrong details', { rstKey: 1 }));
    await openLogin();
    await fillIn('ann@mail.com');
    // The element is looked up once, so both presses land on the same button.
    const button = screen.getByRole('button', { name: 'Sign In' });
    // Two presses before the screen has drawn its loader.
    await pressTwice(button, () => expect(kit.alert).toHaveBeenCalled());
    // One request and one alert show that the second press was dropped, not queued until the first
    // had finished.
    expect(logins()).toHaveLength(1);
    expect(kit.alert).toHaveBeenCalledTimes(1);
  });
});

describe('coming back to the screen', () => {
  it('empties the password and keeps the entry', async () => {
    const view = await openLogin();
    await fillIn('ann@mail.com');
    await fireEvent.press(screen.getByText('Forgot password'));
    expect(view.currentRoute()?.name).toBe('ForgotPasswordScreen');
    // Wrapped in act so that the updates caused by regaining focus are applied before the fields
    // are read.
    await act(async () => view.navigationRef.goBack());
    // The login screen stays mounted beneath the other one, which is why the entry survives and
    // the password has to be emptied on return.
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByLabelText(ENTRY).props.value).toBe('ann@mail.com');
  });
});
