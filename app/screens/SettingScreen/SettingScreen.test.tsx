/*
 * Checks the settings screen from the outside: the notification switch, the profile read behind
 * it, the back arrow and the menu rows. The fake server answers the profile read and the change
 * separately, and tests compare the switch with the requests recorded and the toasts shown. Tests
 * that depend on the loaded value wait for it before tapping, since a tap acts on the state held
 * at that moment. A change flips the switch whether it is accepted, refused or lost, while a
 * failed profile read leaves it alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually } from '@/testing/eventually';
import { showLongToast, showShortToast } from '@/shell/feedback';
import {
  aProfile,
  anEnvelope,
  bodyOf,
  renderStack,
  requestsTo,
  setUpScreenTest,
  type RecordedRequest,
  type Reply,
} from '@/testing';

import SettingScreen from '.';

const kit = setUpScreenTest({ signedInAs: '42' });

/** Answers the profile read with a profile whose switch is `on`, and changes with `change`. */
function services(on: boolean | undefined, change: Reply = anEnvelope(200, 'Notifications saved')) {
  // Each call replaces the earlier answers, which lets a test change what the service holds while
  // the screen stays open.
  kit.server.answer((request: RecordedRequest) =>
    request.url.includes('GetUserProfile')
      ? anEnvelope(200, 'Profile.', aProfile({ isNotificatioOn: on }))
      : change,
  );
}

const profileReads = () => requestsTo(kit.server, 'GetUserProfile');
const changes = () => requestsTo(kit.server, 'ChangeUserStatus').map((r) => bodyOf(r));
const theSwitch = () => screen.getByRole('switch', { name: 'Notifications' });

async function openSettings() {
  const view = await renderStack({ SettingScreen }, [{ name: 'SettingScreen' }]);
  return view;
}

describe('the notification switch', () => {
  it.each([
    { on: true, checked: true },
    { on: false, checked: false },
    { on: undefined, checked: false },
  ])('isNotificatioOn $on shows the switch checked: $checked', async ({ on, checked }) => {
    services(on);
    await openSettings();
    await eventually(() => expect(profileReads()).toHaveLength(1));
    // The end anchor makes sure that the id is 42 exactly and that no other parameter follows it.
    expect(profileReads()[0]!.url).toMatch(/GetUserProfile\?UserId=42$/);
    if (checked) await eventually(() => expect(theSwitch()).toBeChecked());
    else await eventually(() => expect(theSwitch()).not.toBeChecked());
    // The row's words are the switch's name: a screen reader hears them once, from the switch.
    expect(screen.queryAllByText('Notifications')).toEqual([]);
    // The label is hidden from accessibility, so the plain query above misses it and this one has
    // to include hidden elements.
    expect(screen.getByText('Notifications', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it.each([
    { state: 'on', on: true, type: 5, after: false },
    { state: 'off', on: false, type: 4, after: true },
  ])('a tap while $state sends type $type and flips the switch', async ({ on, type, after }) => {
    services(on);
    await openSettings();
    // Waiting for the loaded value matters most for the on case: a tap before the profile arrives
    // would send type 4 instead of 5.
    await eventually(() => expect(theSwitch().props.accessibilityState.checked).toBe(on));
    await fireEvent.press(theSwitch());
    // Comparing the whole list also proves that a single change was sent. The id is stored as the
    // text '42' but goes out as a number.
    await eventually(() => expect(changes()).toEqual([{ id: 42, type }]));
    await eventually(() => expect(theSwitch().props.accessibilityState.checked).toBe(after));
    expect(showShortToast).toHaveBeenCalledWith('Notifications saved');
  });

  it('a tap before the profile has loaded turns notifications on', async () => {
    // The profile read never answers during this test.
    kit.server.answer((request) =>
      request.url.includes('GetUserProfile') ? 'drop' : anEnvelope(200, 'On.'),
    );
    await openSettings();
    await fireEvent.press(theSwitch());
    // With no profile loaded the switch is drawn off, so the tap counts as turning it on and sends
    // type 4, the same as from a loaded off.
    await eventually(() => expect(changes()).toEqual([{ id: 42, type: 4 }]));
    await eventually(() => expect(theSwitch()).toBeChecked());
  });

  it('a refused change still flips the switch and shows the service’s words', async () => {
    services(true, anEnvelope(400, 'Not now.'));
    await openSettings();
    await eventually(() => expect(theSwitch()).toBeChecked());
    await fireEvent.press(theSwitch());
    // The flip does not depend on the reply's status; a 400 changes only which words the toast
    // shows.
    await eventually(() => expect(theSwitch()).not.toBeChecked());
    expect(showShortToast).toHaveBeenCalledWith('Not now.');
  });

  it.each([
    { case: 'fails on the way', change: 'drop' as const },
    {
      case: 'is answered with a page the app cannot read',
      change: { status: 502, text: '<html>' },
    },
  ])('a change that $case still flips the switch and asks to try again later', async (row) => {
    // The switch starts off, so a checked switch at the end can only come from the tap.
    services(false, row.change);
    await openSettings();
    await eventually(() => expect(profileReads()).toHaveLength(1));
    await fireEvent.press(theSwitch());
    await eventually(() => expect(theSwitch()).toBeChecked());
    expect(showShortToast).toHaveBeenCalledWith('Please try ofter sometime');
    // Exactly one toast: the failure must not be reported twice, and the successful profile read
    // adds none.
    expect(showShortToast).toHaveBeenCalledTimes(1);
  });

  it('two taps before the first reply send the same type', async () => {
    services(false);
    await openSettings();
    await eventually(() => expect(profileReads()).toHaveLength(1));
    await fireEvent.press(theSwitch());
    // The state has not changed yet, so this tap also starts from off and sends type 4 rather than
    // 5. The switch therefore ends on instead of returning to off.
    await fireEvent.press(theSwitch());
    await eventually(() =>
      expect(changes()).toEqual([
        { id: 42, type: 4 },
        { id: 42, type: 4 },
      ]),
    );
    await eventually(() => expect(theSwitch()).toBeChecked());
  });

  it('a signed-out reply shows the app’s own toast instead of a message', async () => {
    // Only the change is answered with 401; the profile read still succeeds, so the sign-out comes
    // from the tap.
    services(false, { status: 401, json: { status: 401, message: 'No.', result: null } });
    const view = await openSettings();
    await eventually(() => expect(profileReads()).toHaveLength(1));
    await fireEvent.press(theSwitch());
    await eventually(() =>
      expect(showShortToast).toHaveBeenCalledWith('Please try ofter sometime'),
    );
    expect(showShortToast).not.toHaveBeenCalledWith('No.');
    // The forced sign-out has taken the member to the onboarding screen.
    await eventually(() => expect(view.routeNames()).toEqual(['OnBordingScreen']));
  });
});

describe('loading the profile', () => {
  it('without a stored id sends nothing and shows the switch off', async () => {
    // The test setup signs member 42 in, so the id has to be removed before the screen opens and
    // reads it.
    await AsyncStorage.removeItem('@USER_ID');
    services(true);
    await openSettings();
    await eventually(() => expect(theSwitch()).toBeOnTheScreen());
    // An absent request cannot be waited for, so pending work gets one turn to run before the
    // requests are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(kit.server.requests).toHaveLength(0);
    expect(theSwitch()).not.toBeChecked();
  });

  it('a failed read keeps the switch as it was', async () => {
    kit.server.answer('drop');
    await openSettings();
    await eventually(() => expect(profileReads()).toHaveLength(1));
    expect(theSwitch()).not.toBeChecked();
    // A read lost on the way stays silent, unlike the 401 in the next test, which does raise the
    // long toast.
    expect(showLongToast).not.toHaveBeenCalled();
  });

  it('a read refused for a signed-out member asks to try again later', async () => {
    kit.server.answer({ status: 401, json: { status: 401, message: 'No.', result: null } });
    const view = await openSettings();
    await eventually(() => expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime'));
    // The forced sign-out has taken the member to the onboarding screen.
    await eventually(() => expect(view.routeNames()).toEqual(['OnBordingScreen']));
  });

  it('reloads on every return and shows the value the service holds then', async () => {
    services(false);
    const view = await openSettings();
    await eventually(() => expect(profileReads()).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    await eventually(() => expect(view.currentRoute()?.name).toBe('ProfileScreen'));
    // The service's value changes while another screen is on top, so only a fresh read on return
    // can turn the switch on.
    services(true);
    // Going back is called directly on the navigator rather than through a press, so it is wrapped
    // in act to apply the resulting updates.
    await act(async () => view.navigationRef.goBack());
    await eventually(() => expect(view.currentRoute()?.name).toBe('SettingScreen'));
    await eventually(() => expect(profileReads()).toHaveLength(2));
    await eventually(() => expect(theSwitch()).toBeChecked());
  });
});

describe('as a route of its own', () => {
  it('shows a back arrow that returns to the screen below', async () => {
    services(true);
    // The arrow needs a stack with a screen below; with the settings as the only route there would
    // be nothing to go back to.
    const view = await renderStack({ SettingScreen }, [
      { name: 'ChangePasswordScreen' },
      { name: 'SettingScreen' },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await eventually(() => expect(view.routeNames()).toEqual(['ChangePasswordScreen']));
  });
});

describe('the rows', () => {
  // The screen finds each target by the row's position in the menu, so these pairs also catch a
  // list and its targets getting out of step.
  it.each([
    ['Account', 'ProfileScreen'],
    ['Terms & Conditions', 'TermsAndCondition'],
    ['Privacy Policy', 'PrivacyPolicy'],
    ['About Us', 'AboutUs'],
    ['Blocked members', 'BlockedMembers'],
  ])('"%s" opens %s', async (text, route) => {
    services(true);
    const view = await openSettings();
    await fireEvent.press(screen.getByRole('button', { name: text }));
    await eventually(() => expect(view.currentRoute()?.name).toBe(route));
  });

  it('the notification row itself is not a button', async () => {
    services(true);
    await openSettings();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    // The full ordered list catches a missing, added or moved row. Both switches have the switch
    // role and so do not appear here.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Account',
      'Terms & Conditions',
      'Privacy Policy',
      'About Us',
      'Blocked members',
    ]);
  });
});
