/*
 * Drives the password form through its labels and buttons, with a test server answering the
 * ChangePassword request. The first group covers the checks made before anything is sent, the
 * second the delayed unmasking of the fields, and the third what follows each kind of answer. The
 * tests share small readers: messages for the errors under the fields, masked for their hidden
 * state, changes for the requests sent and alerts for the words shown. Time is moved by hand, so
 * the delays are checked to the millisecond.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showLongToast } from '@/shell/feedback';
import { eventually } from '@/testing/eventually';
import {
  anEnvelope,
  bodyOf,
  doublePress,
  renderStack,
  requestsTo,
  setUpScreenTest,
} from '@/testing';

import ChangePasswordScreen, { EYE_DELAY_MS } from '.';

/**
 * OLD and NEW both satisfy the password rules, so a test that uses them gets past the local checks
 * and any message or missing request has another cause.
 */
const OLD = 'Old@Pass11';
const NEW = 'New@Pass22';
/**
 * The id is text here, while the request body is expected to carry the number 42.
 */
const kit = setUpScreenTest({ signedInAs: '42' });

const LABELS = ['Old password', 'New password', 'Confirm new password'] as const;
const field = (label: (typeof LABELS)[number]) => screen.getByLabelText(label);
const fillIn = async (old: string, next: string, confirm: string) => {
  await fireEvent.changeText(field('Old password'), old);
  await fireEvent.changeText(field('New password'), next);
  await fireEvent.changeText(field('Confirm new password'), confirm);
};
// The press resolves when the whole change has, so it waits in an act scope of its own.
const pressSubmit = () =>
  act(() => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
const changes = () => requestsTo(kit.server, 'ChangePassword');
/**
 * Takes the message, the second argument of an alert, or the first argument when the alert was
 * raised with that alone.
 */
const alerts = () => kit.alert.mock.calls.map((call) => call[1] ?? call[0]);
/** The messages under the three fields, top to bottom. */
const messages = () =>
  screen
    .queryAllByText(/(field is empty|Password must|Password length)/)
    .map((text) => text.props.children as string);
/**
 * Follows the order of LABELS, so [false, true, true] means that only the old password can be
 * read.
 */
const masked = () => LABELS.map((label) => field(label).props.secureTextEntry as boolean);

async function openChangePassword() {
  // Two screens lie underneath, so a test can tell a screen pushed on top from one that replaced
  // this one.
  const view = await renderStack({ ChangePasswordScreen }, [
    { name: 'DashBoardScreen' },
    { name: 'ProfileScreen' },
    { name: 'ChangePasswordScreen' },
  ]);
  // The stored id is read as the screen opens.
  await eventually(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('@USER_ID'));
  return view;
}

describe('the checks, in order', () => {
  it.each([
    {
      case: 'three empty fields',
      entries: ['', '', ''],
      shown: [
        'Old password field is empty.',
        'New password field is empty.',
        'Confirm password field is empty.',
      ],
    },
    {
      case: 'fields of spaces',
      entries: ['   ', '  ', '  '],
      shown: [
        'Old password field is empty.',
        'New password field is empty.',
        'Confirm password field is empty.',
      ],
    },
    {
      case: 'an old password against the rules',
      entries: ['oldpass', NEW, NEW],
      shown: ['Password must contain atleast a number.'],
    },
    {
      case: 'a short new password confirmed',
      entries: [OLD, 'Ab1@x', 'Ab1@x'],
      shown: ['Password must be 6 characters long.', 'Password must be 6 characters long.'],
    },
    {
      case: 'two different new passwords',
      entries: [OLD, NEW, 'Other@Pass33'],
      shown: ['Password must be same', 'Password must be same'],
    },
    {
      case: 'a mismatch over an empty confirmation',
      entries: [OLD, NEW, ''],
      shown: ['Password must be same', 'Password must be same'],
    },
  ])('$case', async ({ entries: [old, next, confirm], shown }) => {
    await openChangePassword();
    await fillIn(old!, next!, confirm!);
    await pressSubmit();
    // The order counts as well as the words: the messages are compared as they appear from top to
    // bottom. The empty request list then shows that the checks stopped the submit before it
    // reached the service.
    expect(messages()).toEqual(shown);
    expect(changes()).toHaveLength(0);
  });

  it('a new password equal to the old one is left to the service', async () => {
    await openChangePassword();
    // The same valid text in all three fields passes the rules and the confirmation, so the
    // request goes out.
    await fillIn(OLD, OLD, OLD);
    await pressSubmit();
    await eventually(() => expect(changes()).toHaveLength(1));
    expect(messages()).toEqual([]);
  });

  it('the messages stay while the member types, until the next submit', async () => {
    await openChangePassword();
    // Submitting the untouched form raises the three 'empty' messages that have to outlast the
    // typing below.
    await pressSubmit();
    await fillIn(OLD, NEW, NEW);
    expect(messages()).toHaveLength(3);
    // A refusal leaves this screen in front, so the missing messages are due to the new submit and
    // not to a screen change.
    kit.server.answer(anEnvelope(400, 'Your old password is not correct.'));
    await pressSubmit();
    expect(messages()).toEqual([]);
  });
});

describe('the eyes', () => {
  it('the old password unmasks at once, the other two one second after the tap', async () => {
    await openChangePassword();
    expect(masked()).toEqual([true, true, true]);
    const eyes = screen.getAllByRole('button', { name: 'Show password' });
    await fireEvent.press(eyes[0]!);
    await fireEvent.press(eyes[1]!);
    await fireEvent.press(eyes[2]!);
    expect(masked()).toEqual([false, true, true]);
    // One millisecond short of the delay nothing may have changed; the single millisecond that
    // follows must unmask both fields, which pins the delay exactly.
    await act(async () => jest.advanceTimersByTime(EYE_DELAY_MS - 1));
    expect(masked()).toEqual([false, true, true]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(masked()).toEqual([false, false, false]);
  });

  it('two quick taps on a delayed eye each flip it when their time comes', async () => {
    await openChangePassword();
    // The pattern leaves the first word of the name open, so the second field's button is found
    // whichever action its label offers at the moment.
    const eye = () => screen.getAllByRole('button', { name: /password$/ })[1]!;
    await fireEvent.press(eye());
    // With a delay of D, the taps come at 0 and D/2, so the flips fall at D and 3D/2: unmasked at
    // the first, masked again at the second. A second tap that cancelled or restarted the first
    // timer would fail here.
    await act(async () => jest.advanceTimersByTime(EYE_DELAY_MS / 2));
    await fireEvent.press(eye());
    await act(async () => jest.advanceTimersByTime(EYE_DELAY_MS / 2));
    expect(masked()[1]).toBe(false);
    await act(async () => jest.advanceTimersByTime(EYE_DELAY_MS / 2));
    expect(masked()[1]).toBe(true);
  });
});

describe('the change', () => {
  it('sends the stored id as a number, then opens a settings screen above with the fields empty', async () => {
    kit.server.answer(anEnvelope(200, 'Your password has been changed.'));
    const view = await openChangePassword();
    await fillIn(OLD, NEW, NEW);
    await pressSubmit();
    await eventually(() => expect(view.currentRoute()?.name).toBe('SettingScreen'));
    expect(changes().map((request) => bodyOf(request))).toEqual([
      { userId: 42, oldPassword: OLD, newPassword: NEW },
    ]);
    expect(alerts()).toEqual(['Your password has been changed.']);
    expect(view.routeNames()).toEqual([
      'DashBoardScreen',
      'ProfileScreen',
      'ChangePasswordScreen',
      'SettingScreen',
    ]);
    // The password screen stayed in the stack below the settings, so the empty fields seen on
    // return come from the clearing after the success and not from a new mount.
    await act(async () => view.navigationRef.goBack());
    await eventually(() => expect(view.currentRoute()?.name).toBe('ChangePasswordScreen'));
    expect(LABELS.map((label) => field(label).props.value)).toEqual(['', '', '']);
  });

  it('a refusal shows the service’s words and keeps the entries', async () => {
    kit.server.answer(anEnvelope(400, 'Your old password is not correct.'));
    const view = await openChangePassword();
    await fillIn(OLD, NEW, NEW);
    await pressSubmit();
    await eventually(() => expect(alerts()).toEqual(['Your old password is not correct.']));
    expect(LABELS.map((label) => field(label).props.value)).toEqual([OLD, NEW, NEW]);
    expect(view.currentRoute()?.name).toBe('ChangePasswordScreen');
    // The loader is drawn while the submit is pending, and that ends only after the alert has been
    // raised, so its end is waited for separately.
    await eventually(() => expect(screen.queryByTestId('loader')).toBeNull());
  });

  it.each([
    { case: 'no reply', reply: 'drop' as const },
    { case: 'a reply the app cannot read', reply: { status: 502, text: 'Bad gateway' } },
  ])('$case asks to try again later, ends the loader and keeps the entries', async ({ reply }) => {
    kit.server.answer(reply);
    const view = await openChangePassword();
    await fillIn(OLD, NEW, NEW);
    await pressSubmit();
    await eventually(() => expect(changes()).toHaveLength(1));
    await eventually(() => expect(screen.queryByTestId('loader')).toBeNull());
    // Neither reply yields anything the screen can show as the service's answer, so the fixed
    // words appear in a toast and no alert is raised.
    expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime');
    expect(alerts()).toEqual([]);
    expect(LABELS.map((label) => field(label).props.value)).toEqual([OLD, NEW, NEW]);
    expect(view.currentRoute()?.name).toBe('ChangePasswordScreen');
  });

  it('a second tap while the change is on its way sends nothing more', async () => {
    await openChangePassword();
    await fillIn(OLD, NEW, NEW);
    const submit = screen.getByRole('button', { name: 'Submit' });
    // Both presses go to the button found before the change began, inside one act scope. A single
    // request and a single alert show that the second was dropped and not queued.
    await act(async () => doublePress(submit));
    await eventually(() => expect(alerts()).toHaveLength(1));
    expect(changes()).toHaveLength(1);
  });
});
