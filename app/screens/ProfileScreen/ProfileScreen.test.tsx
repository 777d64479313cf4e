/*
 * Drives the profile screen through a recording server and a storage table held in memory,
 * covering the profile read, sign-out and deactivation. beforeEach puts back a signed-in member
 * with id 42; openProfile then loads the screen, and a test may change the server's answer before
 * its next step. Storage and the social sign-outs write to one shared list of calls, which is how
 * the order of the sign-out's steps can be checked across the two modules.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AsyncStorageContaints as Keys } from '@/res';
import type { Profile } from '@/services/records';
import { signOutFacebook, signOutGoogle } from '@/services/social';
import { getInstance } from '@/shell/currentUser';
import { showLongToast } from '@/shell/feedback';
import * as storage from '@/shell/storage';
import { eventually } from '@/testing/eventually';
import {
  aProfile,
  anEnvelope,
  bodyOf,
  renderStack,
  requestsTo,
  setUpRecordingServer,
} from '@/testing';

import ProfileScreen from '.';

// Storage as a table of keys, with every write and removal written down in the order made.
jest.mock('@/shell/storage', () => jest.requireActual('@/testing/mocks').storageTableMock());
// Jest lifts this mock above the imports, so the factory cannot use the calls constant declared
// further down and fetches the list from the mocked storage module instead.
jest.mock('@/services/social', () => {
  const { calls } = jest.requireMock<{ calls: string[] }>('@/shell/storage');
  // The void operator makes each mock resolve to undefined rather than to the new length that push
  // returns.
  return {
    signOutFacebook: jest.fn(async () => void calls.push('signOutFacebook')),
    signOutGoogle: jest.fn(async () => void calls.push('signOutGoogle')),
  };
});

/**
 * The mocked module has a table and a call list that the real module's type lacks, hence the cast.
 */
const { table, calls } = storage as unknown as { table: Map<string, string>; calls: string[] };
/** The sign-out's steps in order: removals and sign-outs, the profile's own writes left out. */
const signOutSteps = () => calls.filter((call) => !/^(setItem|multiSet) /.test(call));
const kit = setUpRecordingServer();

/**
 * 'old-name' differs from the user name in the first test's profile, so a fresh write can be told
 * from what was there before.
 */
const SIGNED_IN: Record<string, string> = {
  [Keys.UserToken]: 'tok-42',
  [Keys.UserId]: '42',
  [Keys.UserName]: 'old-name',
  [Keys.ProfileImage]: 'http://media/ann.jpg',
  [Keys.RECENTSEARCH]: '[{"postId":3}]',
};

/**
 * getByRole throws unless exactly one button has this name, so a press also proves that the button
 * is there. The result is returned for callers to await.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Takes the second argument of an alert, its message, and falls back to the title when there is
 * none.
 */
const alerts = () => kit.alert.mock.calls.map((call) => call[1] ?? call[0]);
const deactivations = () => requestsTo(kit.server, 'DeactivateAccount');
/**
 * Matches come in the order they are drawn, so comparing the whole array also checks that the
 * reason's message stands before the password's. With no message on screen it is an empty array.
 */
const errorTexts = () =>
  screen
    .queryAllByText(/(Reason can not be empty|Password field is empty\.)/)
    .map((t) => t.props.children);

/**
 * Opens the screen above the dashboard and returns once the full name is drawn, so the read is
 * over when a test goes on. The profile therefore needs a full name that can be shown as text.
 */
async function openProfile(profile = aProfile()) {
  // The answer has to be in place before the screen is drawn, since opening it sends the profile
  // read.
  kit.server.answer((request) =>
    request.url.includes('GetUserProfile')
      ? anEnvelope(200, 'Profile.', profile)
      : anEnvelope(200, 'Done.'),
  );
  const view = await renderStack({ ProfileScreen }, [
    { name: 'DashBoardScreen' },
    { name: 'ProfileScreen' },
  ]);
  await eventually(() => expect(screen.getByText(profile.fullName ?? '')).toBeOnTheScreen());
  return view;
}

/**
 * Needs the profile open, and waits for the panel so that the next press finds its buttons.
 */
async function openDeactivation() {
  await press('Deactivate your Account');
  await eventually(() => expect(screen.getByTestId('deactivate-panel')).toBeOnTheScreen());
}

/**
 * Needs the deactivation panel open; the text must match a listed reason in full.
 */
async function pickReason(text: string) {
  await press('Select Reason');
  await fireEvent.press(screen.getByText(text));
}

beforeEach(() => {
  // Clears the recorded calls but leaves the mock implementations, so the storage and social mocks
  // go on working.
  jest.clearAllMocks();
  table.clear();
  Object.entries(SIGNED_IN).forEach(([key, value]) => table.set(key, value));
  // Emptied in place, because the social mock holds this same array; a new one would split the
  // record in two.
  calls.length = 0;
  // The current user is a shared object that a sign-out empties, so it is filled again for the
  // next test.
  Object.assign(getInstance(), { token: 'tok-42', userId: '42' });
});

describe('the profile', () => {
  it('is read once, kept in the profile slice, and its user name remembered', async () => {
    const view = await openProfile(
      aProfile({
        fullName: 'Ann Lee',
        userName: 'ann',
        email: 'ann@example.test',
        bio: 'Watches a lot',
      }),
    );
    // Comparing the whole list proves there was one read, and the pattern's end anchor rejects an
    // id such as 421.
    expect(requestsTo(kit.server, 'GetUserProfile').map((r) => r.url)).toEqual([
      expect.stringMatching(/GetUserProfile\?UserId=42$/),
    ]);
    for (const text of ['Ann Lee', 'ann', 'ann@example.test', 'Watches a lot']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(table.get(Keys.UserName)).toBe('ann');
    expect(view.store.getState().ProfileReducers.userList.fullName).toBe('Ann Lee');

    await press('Edit Profile');
    await eventually(() => expect(view.currentRoute()?.name).toBe('EditProfileScreen'));
    await act(async () => view.navigationRef.goBack());
    await eventually(() => expect(view.currentRoute()?.name).toBe('ProfileScreen'));
    // Still one after the trip to the edit screen: coming back does not read the profile again.
    expect(requestsTo(kit.server, 'GetUserProfile')).toHaveLength(1);
  });

  it('without an email shows the phone number under the user name', async () => {
    await openProfile(aProfile({ email: '', phoneNumber: '+1-5551234567' }));
    expect(screen.getByText('+1-5551234567')).toBeOnTheScreen();
  });

  it('a profile with fields of the wrong kind shows what it can and keeps working', async () => {
    // The email is empty so that the phone number is drawn, and that number arrives as a number
    // rather than text.
    const odd = {
      ...aProfile({ email: '' }),
      fullName: { first: 'Ann' },
      userName: ['ann'],
      phoneNumber: 5551234567,
      bio: { text: 'Hi' },
      profileImage: { uri: 'x' },
    } as unknown as Profile;
    // openProfile is not used here: it waits for the full name as text, and this one is an object.
    kit.server.answer(anEnvelope(200, 'Profile.', odd));
    const view = await renderStack({ ProfileScreen }, [{ name: 'ProfileScreen' }]);
    // The fields that cannot be drawn are left out as the profile arrives; a number stands as text.
    const { fullName, userName, bio, profileImage, ...usable } = odd as Record<string, unknown>;
    // toEqual treats an undefined field as absent, so a dropped field passes either way, while one
    // kept with its odd value fails.
    await eventually(() =>
      expect(view.store.getState().ProfileReducers.userList).toEqual({
        ...usable,
        phoneNumber: '5551234567',
      }),
    );
    expect(screen.getByText('5551234567')).toBeOnTheScreen();
    // Moving on to another screen shows that the odd fields did not stop the buttons from working.
    await press('Change Password');
    await eventually(() => expect(view.currentRoute()?.name).toBe('ChangePasswordScreen'));
  });

  it('a failed read tells the member and keeps what the slice held', async () => {
    // No profile arrives, so the test waits for the toast instead of a name.
    kit.server.answer('drop');
    await renderStack({ ProfileScreen }, [{ name: 'ProfileScreen' }]);
    await eventually(() => expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime'));
    expect(table.get(Keys.UserName)).toBe('old-name');
  });

  it('"Change Password" opens its screen', async () => {
    const view = await openProfile();
    await press('Change Password');
    await eventually(() => expect(view.currentRoute()?.name).toBe('ChangePasswordScreen'));
  });
});

describe('sign-out', () => {
  it('"Log Out" asks first; "No" closes the sheet and nothing changes', async () => {
    await openProfile();
    await press('Log Out');
    // A string matches a whole text by default, so this finds the heading and not the question
    // below it, which ends in the same words.
    expect(screen.getByText('Log Out?')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to Log Out?')).toBeOnTheScreen();
    await press('No');
    expect(screen.queryByText('Log Out?')).toBeNull();
    expect(signOutSteps()).toEqual([]);
  });

  it('"Yes" removes the identity and recent searches, signs out of Facebook, then starts over', async () => {
    const view = await openProfile();
    // Counted once the profile has loaded, so the equal count at the end shows that signing out
    // sends no request.
    const before = kit.server.requests.length;
    await press('Log Out');
    await press('Yes');
    await eventually(() => expect(view.routeNames()).toEqual(['OnBordingScreen']));
    // One removal takes all three keys and comes before the Facebook sign-out.
    expect(signOutSteps()).toEqual([
      `multiRemove ${Keys.UserToken},${Keys.UserId},${Keys.RECENTSEARCH}`,
      'signOutFacebook',
    ]);
    // Five keys were seeded and three removed, which leaves the image and the user name. Both
    // sides are sorted because the table's order does not matter.
    expect([...table.keys()].sort()).toEqual([Keys.ProfileImage, Keys.UserName].sort());
    expect(getInstance()).toMatchObject({ token: '', userId: '' });
    expect(signOutGoogle).not.toHaveBeenCalled();
    expect(kit.server.requests).toHaveLength(before);
  });

  it('a failed removal keeps the member signed in on this screen', async () => {
    // Only the next removal fails; it has to be set before "Yes" is pressed.
    jest.mocked(storage.multiRemove).mockRejectedValueOnce(new Error('disk full'));
    const view = await openProfile();
    await press('Log Out');
    await press('Yes');
    await eventually(() => expect(storage.multiRemove).toHaveBeenCalledTimes(1));
    // Waiting for the loader to go lets the failure be handled first. Checked sooner, the
    // unchanged route and identity would prove nothing.
    await eventually(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(view.routeNames()).toEqual(['DashBoardScreen', 'ProfileScreen']);
    expect(getInstance()).toMatchObject({ token: 'tok-42', userId: '42' });
    expect(table.get(Keys.UserId)).toBe('42');
    // The removal comes first, so its failure stops the later steps.
    expect(signOutFacebook).not.toHaveBeenCalled();
    // The member learns that the sign-out did not happen.
    expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime');
    expect(screen.getByText('Log Out?')).toBeOnTheScreen();
  });
});

describe('deactivation', () => {
  it('"Yes" with nothing given shows both messages and sends nothing', async () => {
    await openProfile();
    await openDeactivation();
    await press('Yes');
    expect(errorTexts()).toEqual(['Reason can not be empty', 'Password field is empty.']);
    expect(deactivations()).toHaveLength(0);
  });

  it('a picked reason keeps its message until the next "Yes"; typing a password clears its at once', async () => {
    await openProfile();
    await openDeactivation();
    await press('Yes');
    // Picking a reason does not check the form again, so both messages are still there; a single
    // typed character is enough to remove the password's.
    await pickReason('No longer interested');
    expect(screen.getByDisplayValue('No longer interested')).toBeOnTheScreen();
    expect(errorTexts()).toEqual(['Reason can not be empty', 'Password field is empty.']);
    await fireEvent.changeText(screen.getByLabelText('Enter password'), 'x');
    expect(errorTexts()).toEqual(['Reason can not be empty']);
  });

  it('a password of three spaces counts as empty', async () => {
    await openProfile();
    await openDeactivation();
    // With a reason given, only the password's message can appear.
    await pickReason('No longer interested');
    await fireEvent.changeText(screen.getByLabelText('Enter password'), '   ');
    await press('Yes');
    expect(errorTexts()).toEqual(['Password field is empty.']);
    expect(deactivations()).toHaveLength(0);
  });

  it('closing with "No" and opening again shows empty fields and no messages', async () => {
    await openProfile();
    await openDeactivation();
    await press('Yes');
    await pickReason('This is temporary, I will be back');
    await fireEvent.changeText(screen.getByLabelText('Enter password'), 'secret');
    await press('No');
    await openDeactivation();
    // The pattern matches any field holding at least one character, so null means that neither the
    // reason nor the password was kept.
    expect(screen.queryByDisplayValue(/./)).toBeNull();
    expect(screen.getByLabelText('Enter password').props.value).toBe('');
    expect(errorTexts()).toEqual([]);
  });

  it('a refused password shows the service’s words and keeps the entries', async () => {
    const view = await openProfile();
    // Set after openProfile, so the profile read had its good answer and the refusal meets only
    // the deactivation.
    kit.server.answer(anEnvelope(400, 'The password is not correct.'));
    await openDeactivation();
    await pickReason('No longer interested');
    await fireEvent.changeText(screen.getByLabelText('Enter password'), 'Wrong@123');
    await press('Yes');
    await eventually(() => expect(alerts()).toEqual(['The password is not correct.']));
    expect(screen.getByLabelText('Enter password').props.value).toBe('Wrong@123');
    expect(screen.getByDisplayValue('No longer interested')).toBeOnTheScreen();
    expect(view.routeNames()).toEqual(['DashBoardScreen', 'ProfileScreen']);
    expect(table.get(Keys.UserId)).toBe('42');
  });

  it('a reply the app cannot read asks to try again later and keeps the entries', async () => {
    const view = await openProfile();
    // An HTML page in place of the JSON envelope: there are no words of the service to show, so a
    // toast appears and no alert.
    kit.server.answer({ status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' });
    await openDeactivation();
    await pickReason('No longer interested');
    await fireEvent.changeText(screen.getByLabelText('Enter password'), 'Tv@Show42');
    await press('Yes');
    await eventually(() => expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime'));
    // The request has ended by now, so an empty alert list is final.
    await eventually(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(alerts()).toEqual([]);
    expect(screen.getByLabelText('Enter password').props.value).toBe('Tv@Show42');
    expect(screen.getByDisplayValue('No longer interested')).toBeOnTheScreen();
    expect(view.routeNames()).toEqual(['DashBoardScreen', 'ProfileScreen']);
  });

  it('the right password deactivates, tells the service’s words and signs out', async () => {
    const view = await openProfile();
    kit.server.answer(anEnvelope(200, 'Your account has been deactivated.'));
    await openDeactivation();
    await pickReason('This is temporary, I will be back');
    await fireEvent.changeText(screen.getByLabelText('Enter password'), 'Tv@Show42');
    await press('Yes');
    // The whole stack is replaced, which leaves no way back to the profile.
    await eventually(() => expect(view.routeNames()).toEqual(['OnBordingScreen']));
    // The id goes out as the number 42, though storage and the current user hold it as text.
    expect(deactivations().map((request) => bodyOf(request))).toEqual([
      { UserId: 42, deactivateReason: 'This is temporary, I will be back', password: 'Tv@Show42' },
    ]);
    expect(alerts()).toEqual(['Your account has been deactivated.']);
    expect(table.has(Keys.UserToken)).toBe(false);
    expect(getInstance()).toMatchObject({ token: '', userId: '' });
  });
});
