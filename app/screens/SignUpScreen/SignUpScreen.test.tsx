/*
 * Drives the registration screen as a member would, by label, role and visible text, against a
 * recording server whose answer each test sets before it presses Create Account. The checks look
 * at three places: the messages on the form, the requests the server received, and the navigation
 * stack. The stack starts with the onboarding screen below the form, so a test can tell a screen
 * pushed on top from a return to one already there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  anEnvelope,
  bodyOf,
  pressTwice,
  renderStack,
  settle,
  setUpRecordingServer,
  until,
} from '@/testing';
import { showLongToast } from '@/shell/feedback';
import { multiSet } from '@/shell/storage';

import SignUpScreen from '.';

// Jest hoists this call above the imports, so the factory fetches the mock through requireActual
// instead of using an imported name. It is also what makes `multiSet` below a mock that can be
// asserted on.
jest.mock('@/shell/storage', () => jest.requireActual('@/testing/mocks').storageMock());

const EMAIL_OR_PHONE = 'Email address / Phone number';
const GOOD = 'Tv@Show42';
const kit = setUpRecordingServer();

const openSignUp = () =>
  renderStack({ SignUpScreen }, [{ name: 'OnBordingScreen' }, { name: 'SignUpScreen' }]);

type Entries = { name?: string; emailOrPhone?: string; password?: string; confirm?: string };

/**
 * Types into all four fields, with valid values for whatever the test leaves out. `confirm`
 * defaults to the `password` of the same call, so { password: 'Ab1@x' } types Ab1@x twice, while a
 * mismatch needs both given.
 */
async function fillIn({
  name = 'Ann Lee',
  emailOrPhone = 'ann@mail.com',
  password = GOOD,
  confirm = password,
}: Entries) {
  await fireEvent.changeText(screen.getByLabelText('Full name'), name);
  await fireEvent.changeText(screen.getByLabelText(EMAIL_OR_PHONE), emailOrPhone);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.changeText(screen.getByLabelText('Confirm password'), confirm);
}

const pressCreate = () => fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
const tickTerms = () => fireEvent.press(screen.getByRole('checkbox'));
/**
 * Finds the messages by their opening words, so one that starts differently would read as absent.
 * The query variants do not throw when nothing matches: no message gives undefined, or an empty
 * list for the passwords. The two password fields share one list in screen order, password first.
 */
const messagesUnder = () => ({
  name: screen.queryByText(/^Username/)?.props.children,
  emailOrPhone: screen.queryByText(/^(Email|Mobile|Please enter)/)?.props.children,
  passwords: screen.queryAllByText(/^(Password|Confirm password)/).map((t) => t.props.children),
});

describe('validation', () => {
  it('all fields empty: every message at once, no terms alert, nothing sent', async () => {
    await openSignUp();
    await pressCreate();
    expect(messagesUnder()).toEqual({
      name: 'Username field is empty.',
      emailOrPhone: 'Email field is empty.',
      passwords: ['Password field is empty.', 'Confirm password field is empty.'],
    });
    // The box is unticked here as well, so the missing alert shows that the field checks come
    // before the terms check.
    expect(kit.alert).not.toHaveBeenCalled();
    expect(kit.server.requests).toHaveLength(0);
  });

  // Each row overrides only the entries it is about. The mismatch outranks the other password
  // rules: 'short' has five characters, yet both fields say the passwords must be the same, and
  // the length message appears only once the two are equal, as with Ab1@x.
  it.each<[string, Entries, Partial<ReturnType<typeof messagesUnder>>]>([
    ['a name with a digit', { name: 'Ann 2' }, { name: 'Username should not contain number' }],
    [
      'three letters',
      { emailOrPhone: 'abc' },
      { emailOrPhone: 'Please enter a valid email address.' },
    ],
    [
      'five digits',
      { emailOrPhone: '12345' },
      { emailOrPhone: 'Mobile number can not be less than 10 numbers.' },
    ],
    [
      'two different passwords that each break a rule',
      { password: 'short', confirm: 'lowercase1!' },
      { passwords: ['Password must be same', 'Password must be same'] },
    ],
    [
      'two equal passwords of five characters',
      { password: 'Ab1@x' },
      { passwords: ['Password must be 6 characters long.', 'Password must be 6 characters long.'] },
    ],
    [
      'two different passwords that each meet the rules',
      { password: GOOD, confirm: 'Other@Show42' },
      { passwords: ['Password must be same', 'Password must be same'] },
    ],
  ])('%s', async (_case, entries, expected) => {
    await openSignUp();
    await fillIn(entries);
    // With the terms accepted, only the field messages can be what holds the request back.
    await tickTerms();
    await pressCreate();
    // Compares just the fields named in the row, but a `passwords` list must match in full, length
    // included.
    expect(messagesUnder()).toMatchObject(expected);
    expect(kit.server.requests).toHaveLength(0);
  });

  it('editing a field removes its own message only', async () => {
    await openSignUp();
    await pressCreate();
    await fireEvent.changeText(screen.getByLabelText('Full name'), 'A');
    expect(screen.queryByText('Username field is empty.')).toBeNull();
    expect(screen.getByText('Email field is empty.')).toBeTruthy();
  });

  it('the name field takes at most 20 characters', async () => {
    await openSignUp();
    expect(screen.getByLabelText('Full name').props.maxLength).toBe(20);
  });

  it('valid fields with the box unticked: the terms alert, and nothing is sent', async () => {
    await openSignUp();
    await fillIn({});
    await pressCreate();
    expect(kit.alert).toHaveBeenCalledWith(
      'Please accept terms and conditions',
      undefined,
      undefined,
    );
    expect(messagesUnder()).toEqual({ name: undefined, emailOrPhone: undefined, passwords: [] });
    expect(kit.server.requests).toHaveLength(0);
  });
});

describe('the eye icons', () => {
  it('start masked; each unmasks its own field at once', async () => {
    await openSignUp();
    const password = () => screen.getByLabelText('Password');
    const confirm = () => screen.getByLabelText('Confirm password');
    expect([password().props.secureTextEntry, confirm().props.secureTextEntry]).toEqual([
      true,
      true,
    ]);
    // Both fields offer a button of this name; the first belongs to the password, which is drawn
    // above its confirmation. Once pressed it is renamed, which is why one Hide button is expected
    // afterwards.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[0]!);
    expect([password().props.secureTextEntry, confirm().props.secureTextEntry]).toEqual([
      false,
      true,
    ]);
    // The unmasked field now shows the open eye.
    expect(screen.getAllByRole('button', { name: 'Hide password' })).toHaveLength(1);
  });
});

describe('registering', () => {
  it('200: the code screen gets the identifier as sent and the password; nothing is stored', async () => {
    kit.server.answer(anEnvelope(200, 'Code sent.'));
    const view = await openSignUp();
    // Ten bare digits are sent with the country code in front: 5551234567 becomes +1-5551234567,
    // and the code screen must receive that same form. An email address gets no prefix.
    await fillIn({ emailOrPhone: '5551234567' });
    await tickTerms();
    await until(() => expect(view.currentRoute()?.name).toBe('OtpVerificationScreen'), pressCreate);
    expect(bodyOf(kit.server.last())).toEqual({
      name: 'Ann Lee',
      emailOrPhoneNumber: '+1-5551234567',
      dateOfBirth: null,
      password: GOOD,
      confirmPassword: GOOD,
    });
    expect(view.currentRoute()?.params).toEqual({ emailOrPhone: '+1-5551234567', password: GOOD });
    // The form stays below the code screen.
    expect(view.routeNames()).toEqual(['OnBordingScreen', 'SignUpScreen', 'OtpVerificationScreen']);
    // Registration alone signs nobody in, so nothing may be written to storage before the code
    // screen has done its part.
    expect(multiSet).not.toHaveBeenCalled();
  });

  it('a refusal shows the service message and keeps the entries', async () => {
    kit.server.answer(anEnvelope(400, 'This email address is already registered.'));
    const view = await openSignUp();
    await fillIn({});
    await tickTerms();
    await until(() => expect(kit.alert).toHaveBeenCalled(), pressCreate);
    expect(kit.alert).toHaveBeenCalledWith(
      'This email address is already registered.',
      undefined,
      undefined,
    );
    expect(view.currentRoute()?.name).toBe('SignUpScreen');
    expect(screen.getByLabelText(EMAIL_OR_PHONE).props.value).toBe('ann@mail.com');
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('the name and the entry go out exactly as typed, spaces at the ends kept', async () => {
    kit.server.answer(anEnvelope(400, 'Refused.'));
    await openSignUp();
    await fillIn({ name: ' Ann Lee ', emailOrPhone: 'Ann@Mail.com' });
    await tickTerms();
    await until(() => expect(kit.alert).toHaveBeenCalled(), pressCreate);
    expect(bodyOf(kit.server.last())).toMatchObject({
      name: ' Ann Lee ',
      emailOrPhoneNumber: 'Ann@Mail.com',
    });
  });

  it('two presses before the reply send one registration', async () => {
    kit.server.answer(anEnvelope(400, 'This email address is already registered.'));
    await openSignUp();
    await fillIn({});
    await tickTerms();
    // The button is looked up once, so both presses go to the same element, as a quick double tap
    // would.
    const button = screen.getByRole('button', { name: 'Create Account' });
    await pressTwice(button, () => expect(kit.alert).toHaveBeenCalled());
    expect(kit.server.requests).toHaveLength(1);
    expect(kit.alert).toHaveBeenCalledTimes(1);
  });

  it('no reply: the long toast "Please try ofter sometime"', async () => {
    kit.server.answer('drop');
    const view = await openSignUp();
    await fillIn({});
    await tickTerms();
    await until(
      () => expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime'),
      pressCreate,
    );
    // Lets the remaining work finish first; otherwise the loader could be checked while the failed
    // request is still being handled.
    await settle();
    expect(view.currentRoute()?.name).toBe('SignUpScreen');
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('links', () => {
  it.each([
    [' Terms & Conditions', 'TermsAndCondition'],
    [' Privacy Policy', 'PrivacyPolicy'],
    [' Sign In', 'LoginScreen'],
  ])('"%s" opens %s above the form', async (text, route) => {
    const view = await openSignUp();
    await fillIn({});
    await fireEvent.press(screen.getByText(text));
    expect(view.currentRoute()?.name).toBe(route);
    // The form stays in the stack under the opened screen, so going back returns to it.
    expect(view.routeNames()).toEqual(['OnBordingScreen', 'SignUpScreen', route]);
  });

  // With a sign-in screen already in the stack, the link goes back to it and drops the form, so no
  // second copy piles up. The case above, with none below, pushes a new one.
  it('"Sign In" returns to the sign-in screen already below', async () => {
    const view = await renderStack({ SignUpScreen }, [
      { name: 'OnBordingScreen' },
      { name: 'LoginScreen' },
      { name: 'SignUpScreen' },
    ]);
    await fireEvent.press(screen.getByText(' Sign In'));
    expect(view.routeNames()).toEqual(['OnBordingScreen', 'LoginScreen']);
  });
});
