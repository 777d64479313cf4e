/*
 * Follows a member through the settings: notifications, profile edits, verified email and phone,
 * password, deactivation and sign-out. Each journey signs in a fresh member, so none depends on
 * what another has changed. Screens are reached by chained openers that each wait for their own
 * screen, and results are compared in up to three places: on the page, in the service's profile
 * record and in localStorage. Reads of the service do not retry, so the page's own confirmation is
 * awaited before them.
 */
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import {
  answerAlert,
  enterCode,
  GOOD_PASSWORD,
  latestCode,
  uniqueEmail,
  uniquePhoneDigits,
} from './helpers/account';
import {
  aShowWithEpisodes,
  openEpisodeDiscussion,
  readContent,
  signInFreshMember,
} from './helpers/discussion';
import { expect, shot, test } from './support';

/**
 * Has to differ from `GOOD_PASSWORD`, or the sign-in that should be refused would succeed.
 */
const NEW_PASSWORD = 'Remote@Ctl9';
/**
 * Built from the folder of the test, so it does not depend on where the run is started.
 */
const PICTURE = join(__dirname, '..', 'server', 'assets', 'avatars', 'avatar-02.png');

/**
 * The part of the service's profile record that the journeys compare. The keys must be spelled as
 * the service sends them, `isNotificatioOn` included, or the value reads as undefined.
 */
type ProfileRecord = {
  fullName: string;
  userName: string;
  email: string;
  phoneNumber: string;
  bio: string;
  profileImage: string;
  isNotificatioOn: boolean;
  emailConfirmed: boolean;
  phoneNumberConfirmed: boolean;
};

/**
 * A locator looks its element up anew at each use, so these helpers may be called before the
 * screen is open.
 */
const on = (page: Page, screen: string) => page.getByTestId(screen);
const button = (page: Page, screen: string, name: string) =>
  on(page, screen).getByRole('button', { name, exact: true });
/**
 * Labels must match in full: a loose "Name" would also find "UserName", and an action on two
 * matches fails.
 */
const field = (page: Page, screen: string, label: string) =>
  on(page, screen).getByLabel(label, { exact: true });

async function profileOf(request: APIRequestContext, token: string, userId: number) {
  return readContent<ProfileRecord>(request, token, `GetUserProfile?UserId=${userId}`);
}

async function openSettings(page: Page) {
  // Needs the tab bar, so a member has to be signed in already.
  await page.getByTestId('tab-Settings').click();
  await expect(on(page, 'SettingScreen')).toBeVisible();
}

async function openProfile(page: Page) {
  // The openers build on each other: the editor goes through the profile, and the profile through
  // the settings. Each one starts from the tab bar.
  await openSettings(page);
  await button(page, 'SettingScreen', 'Account').click();
  await expect(on(page, 'ProfileScreen')).toBeVisible();
}

async function openEditor(page: Page) {
  await openProfile(page);
  await button(page, 'ProfileScreen', 'Edit Profile').click();
  await expect(on(page, 'EditProfileScreen')).toBeVisible();
  // The form is filled from the service as it opens.
  await expect(field(page, 'EditProfileScreen', 'Name')).not.toHaveValue('');
}

async function signInWith(page: Page, identifier: string, password: string) {
  // Starts on onboarding and stops after pressing the button. The outcome is left to the caller,
  // so the same steps serve a sign-in that is refused.
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  const screen = on(page, 'LoginScreen');
  await expect(screen).toBeVisible();
  await screen.getByLabel('Username/Email address/Phone number', { exact: true }).fill(identifier);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/**
 * A screenshot once the screen's own movements are over: labels rise in 200 ms and sheets slide
 * up in 300 ms after what the journey waited for has appeared.
 */
async function still(page: Page, name: string) {
  // The 400 ms outlast the longer movement of 300 ms by 100 ms.
  await page.waitForTimeout(400);
  await shot(page, name);
}

const notificationSwitch = (page: Page) =>
  on(page, 'SettingScreen').getByRole('switch', { name: 'Notifications' });

test.describe('settings', () => {
  test('notifications go off and on; leaving and coming back shows what the service holds', async ({
    page,
    request,
  }) => {
    const member = await signInFreshMember(page, request, 'notify');
    await openSettings(page);
    // A fresh member starts with notifications on, which makes the first press below a switch to
    // off.
    await expect(notificationSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'settings');

    await notificationSwitch(page).click();
    // The message is awaited first, since the record read below is fetched once and would still
    // hold the old value if the change were under way.
    await expect(page.getByText('Notifications are off.')).toBeVisible();
    await expect(notificationSwitch(page)).toHaveAttribute('aria-checked', 'false');
    expect((await profileOf(request, member.token, member.userId)).isNotificatioOn).toBe(false);
    await shot(page, 'settings-notifications-off');

    // Leaving the tab and returning shows that the off state was not just held by the open screen.
    await page.getByTestId('tab-Home').click();
    await openSettings(page);
    await expect(notificationSwitch(page)).toHaveAttribute('aria-checked', 'false');

    await notificationSwitch(page).click();
    await expect(page.getByText('Notifications are on.')).toBeVisible();
    await expect(notificationSwitch(page)).toHaveAttribute('aria-checked', 'true');
    // The second way of leaving: into a screen above the settings and back, without changing tabs.
    await button(page, 'SettingScreen', 'Account').click();
    await expect(on(page, 'ProfileScreen')).toBeVisible();
    await on(page, 'ProfileScreen').getByTestId('header-back').click();
    await expect(notificationSwitch(page)).toHaveAttribute('aria-checked', 'true');
    expect((await profileOf(request, member.token, member.userId)).isNotificatioOn).toBe(true);

    // Turned off elsewhere while the member is on another tab: the switch follows on return.
    await page.getByTestId('tab-Home').click();
    // Sent straight to the service with the member's token, so the open page is not told and can
    // only find out by asking again.
    const changed = await request.put('/data/api/v1.0/ChangeUserStatus', {
      headers: { Authorization: `Bearer ${member.token}`, roleId: '2' },
      data: { id: member.userId, type: 5 },
    });
    // This is the status inside the reply's body, which the service gives besides the HTTP status.
    expect((await changed.json()).status).toBe(200);
    await openSettings(page);
    await expect(notificationSwitch(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('the name, user name, bio and picture edited show on the profile and on the member’s comments', async ({
    page,
    request,
  }) => {
    const member = await signInFreshMember(page, request, 'edit');
    // A comment of the member's, written before the edit.
    const { show, season, episodes } = await aShowWithEpisodes(
      request,
      member.token,
      member.userId,
    );
    const episode = episodes[episodes.length - 1]!;
    // The time stamp makes the text unique, so the row can be found again among other comments of
    // the discussion.
    const commentText = `Before the edit ${Date.now().toString(36)}`;
    // Posted before the edit on purpose: the row must later show the new name and picture although
    // it was written under the old ones.
    const posted = await request.post('/data/api/v1.0/SaveComment', {
      headers: { Authorization: `Bearer ${member.token}`, roleId: '2' },
      data: {
        postId: show.postId,
        userId: member.userId,
        episodeId: episode.episodeId,
        commentText,
        commentImage: null,
      },
    });
    expect((await posted.json()).status).toBe(200);

    await openProfile(page);
    await still(page, 'profile');
    await button(page, 'ProfileScreen', 'Edit Profile').click();
    const editor = on(page, 'EditProfileScreen');
    // Waiting for the loaded name keeps the service's values from arriving after the fields have
    // been filled.
    await expect(field(page, 'EditProfileScreen', 'Name')).toHaveValue('Journey Member');
    // Exactly one "Verified" is expected here, for the email address; the phone number is not
    // verified yet.
    await expect(editor.getByText('Verified', { exact: true })).toBeVisible();
    await still(page, 'edit-profile');

    await button(page, 'EditProfileScreen', 'Change profile picture').click();
    await expect(page.getByText('Choose from Library')).toBeVisible();
    await still(page, 'edit-profile-picture-sheet');
    // The wait for the chooser starts along with the press, because the event fires as soon as the
    // sheet's entry is touched.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('Choose from Library').click(),
    ]);
    await chooser.setFiles(PICTURE);
    // The sheet has to be gone before the form beneath it is filled.
    await expect(page.getByText('Choose from Library')).toHaveCount(0);

    // The last six base-36 digits of the time keep the name at 13 characters. They repeat only
    // after 36^6 ms, about 25 days.
    const userName = `renamed${Date.now().toString(36).slice(-6)}`;
    await field(page, 'EditProfileScreen', 'Name').fill('Renamed Member');
    await field(page, 'EditProfileScreen', 'UserName').fill(userName);
    await editor.getByLabel('Bio', { exact: true }).fill('Watches every finale twice.');
    // The bio has 27 characters, so 150 - 27 leaves 123.
    await expect(editor.getByText('Remaining characters 123 of 150')).toBeVisible();
    await still(page, 'edit-profile-filled');
    await button(page, 'EditProfileScreen', 'Update').click();
    // The pattern accepts any message with at least one character; whether the update worked is
    // proved by the profile and the record below.
    await answerAlert(page, /./);

    const profile = on(page, 'ProfileScreen');
    await expect(profile).toBeVisible();
    await expect(profile.getByText('Renamed Member')).toBeVisible();
    await expect(profile.getByText(userName, { exact: true })).toBeVisible();
    await expect(profile.getByText('Watches every finale twice.')).toBeVisible();
    const saved = await profileOf(request, member.token, member.userId);
    // Compares only the edited fields; the rest of the record may hold anything.
    expect(saved).toMatchObject({
      fullName: 'Renamed Member',
      userName,
      bio: 'Watches every finale twice.',
    });
    // Checked before the address is used as a selector, so an empty picture fails here with a
    // clear cause.
    expect(saved.profileImage).toMatch(/^http/);
    await expect(
      profile.locator(`img[src="${saved.profileImage}"]`).first(),
      'the new picture on the profile',
    ).toBeAttached();
    await still(page, 'profile-edited');
    // The stored identity follows: the user name and the picture the discussions show.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('@USER_NAME'),
        localStorage.getItem('@PROFILEIMAGE'),
      ]),
    ).toEqual([userName, saved.profileImage]);

    // The discussion is opened after the edit, so its rows come with the member's present name and
    // picture.
    const { discussion } = await openEpisodeDiscussion(page, show, season, episode);
    // The anchored pattern takes only ids of the form `comment-` plus digits, so elements with
    // longer ids are not mistaken for rows. The text then picks the one comment.
    const row = discussion.getByTestId(/^comment-\d+$/).filter({ hasText: commentText });
    await expect(row).toBeVisible();
    await expect(row.getByText(userName, { exact: true })).toBeVisible();
    await expect(row.locator(`img[src="${saved.profileImage}"]`).first()).toBeAttached();
    await still(page, 'comment-after-edit');
  });

  test('a new email address is verified with a code and shows "Verified"', async ({
    page,
    request,
  }) => {
    const member = await signInFreshMember(page, request, 'mail');
    await openEditor(page);
    const editor = on(page, 'EditProfileScreen');
    // A fresh address for each run, so it cannot already belong to another member and its latest
    // code is the one sent here.
    const address = uniqueEmail('moved');
    await field(page, 'EditProfileScreen', 'Email').fill(address);
    // Typing a different address is enough to lose the mark; nothing has been saved yet.
    await expect(editor.getByText('Not Verified', { exact: true })).toBeVisible();
    await editor.getByText('Not Verified', { exact: true }).click();

    await expect(on(page, 'OtpVerificationScreen')).toBeVisible();
    // The code is looked up by the new address, as that is where it was sent.
    await enterCode(page, await latestCode(request, address));
    await shot(page, 'email-code');
    await button(page, 'OtpVerificationScreen', 'Submit').click();

    await expect(editor).toBeVisible();
    // The form must come back with the new address still in it, not with the one it was first
    // filled with.
    await expect(field(page, 'EditProfileScreen', 'Email')).toHaveValue(address);
    await expect(editor.getByText('Verified', { exact: true })).toBeVisible();
    // The exact "Verified" above does not match "Not Verified", so the absence of the latter needs
    // its own check. Together they show that no field is left unverified or unmarked by mistake.
    await expect(editor.getByText('Not Verified', { exact: true })).toHaveCount(0);
    await still(page, 'email-verified');
    const saved = await profileOf(request, member.token, member.userId);
    expect(saved).toMatchObject({ email: address, emailConfirmed: true });
  });

  test('a new phone number is verified with a code', async ({ page, request }) => {
    const member = await signInFreshMember(page, request, 'phone');
    await openEditor(page);
    const editor = on(page, 'EditProfileScreen');
    const digits = uniquePhoneDigits();
    // Only the digits are typed; the country code stands beside the field and is added by the app.
    await field(page, 'EditProfileScreen', 'Phone Number').fill(digits);
    await expect(editor.getByText('+1', { exact: true })).toBeVisible();
    // The email address is verified already, so the phone number is the only match and the press
    // is unambiguous.
    await editor.getByText('Not Verified', { exact: true }).click();
    // Unlike the email journey, an alert comes before the code screen here and has to be answered
    // first.
    await answerAlert(page, /./);

    await expect(on(page, 'OtpVerificationScreen')).toBeVisible();
    // The code is filed under the full number, country code included, while the field holds the
    // digits alone.
    await enterCode(page, await latestCode(request, `+1${digits}`));
    await button(page, 'OtpVerificationScreen', 'Submit').click();

    await expect(editor).toBeVisible();
    await expect(field(page, 'EditProfileScreen', 'Phone Number')).toHaveValue(digits);
    // Two marks now: the email address from the start and the phone number just verified.
    await expect(editor.getByText('Verified', { exact: true })).toHaveCount(2);
    await still(page, 'phone-verified');
    const saved = await profileOf(request, member.token, member.userId);
    expect(saved.phoneNumberConfirmed).toBe(true);
    // The stored number may be grouped with dashes, so they are all removed before comparing:
    // "+1-" in front of the digits becomes "+1".
    expect(saved.phoneNumber.replace(/-/g, '')).toBe(`+1${digits}`);
  });

  test('a refused update shows the service’s words and keeps the form', async ({
    page,
    request,
  }) => {
    await signInFreshMember(page, request, 'refused');
    await openEditor(page);
    // Four digits and no letter, which is what the service refuses.
    await field(page, 'EditProfileScreen', 'UserName').fill('1234');
    // A valid change beside the refused one, to show that the whole form survives and not only the
    // field at fault.
    await field(page, 'EditProfileScreen', 'Name').fill('Kept Name');
    await button(page, 'EditProfileScreen', 'Update').click();
    // Taken before the alert is answered, since answering closes it.
    await shot(page, 'edit-profile-refused');
    await answerAlert(page, 'Username must contain a letter.');
    await expect(on(page, 'EditProfileScreen')).toBeVisible();
    await expect(field(page, 'EditProfileScreen', 'UserName')).toHaveValue('1234');
    await expect(field(page, 'EditProfileScreen', 'Name')).toHaveValue('Kept Name');
  });

  test('a changed password signs in, the old one no longer does', async ({ page, request }) => {
    const member = await signInFreshMember(page, request, 'password');
    await openProfile(page);
    await button(page, 'ProfileScreen', 'Change Password').click();
    await expect(on(page, 'ChangePasswordScreen')).toBeVisible();
    // Submitted with every field empty, so the form's own check has to stop it.
    await button(page, 'ChangePasswordScreen', 'Submit').click();
    await expect(
      on(page, 'ChangePasswordScreen').getByText('Old password field is empty.'),
    ).toBeVisible();
    await shot(page, 'change-password-errors');

    await field(page, 'ChangePasswordScreen', 'Old password').fill(GOOD_PASSWORD);
    await field(page, 'ChangePasswordScreen', 'New password').fill(NEW_PASSWORD);
    await field(page, 'ChangePasswordScreen', 'Confirm new password').fill(NEW_PASSWORD);
    await shot(page, 'change-password');
    await button(page, 'ChangePasswordScreen', 'Submit').click();
    await answerAlert(page, 'Your password has been changed.');
    // Success puts another settings screen on top of the stack while the first may still be in the
    // document; `last()` picks the upper one.
    await expect(on(page, 'SettingScreen').last()).toBeVisible();
    await still(page, 'change-password-settings');

    await on(page, 'SettingScreen').last().getByTestId('header-back').click();
    // Going back reaches the same form again, and it must not still hold the old password.
    await expect(field(page, 'ChangePasswordScreen', 'Old password')).toHaveValue('');
    // The profile lies beneath the form, and from there the member logs out to try both passwords.
    await on(page, 'ChangePasswordScreen').getByTestId('header-back').click();
    await button(page, 'ProfileScreen', 'Log Out').click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(on(page, 'OnBordingScreen')).toBeVisible();

    await signInWith(page, member.email, GOOD_PASSWORD);
    // Checked before the screenshot, so the picture shows the alert and not the moment before it.
    await expect(page.getByRole('alertdialog')).toContainText('password is not correct');
    await shot(page, 'sign-in-old-password-refused');
    await answerAlert(page, 'password is not correct');
    const login = on(page, 'LoginScreen');
    // The refusal leaves the sign-in screen open with the identifier in place, so only the
    // password is entered again.
    await login.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
    await login.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(on(page, 'DashBoardScreen')).toBeVisible();
  });

  test('deactivation: both messages, a wrong password refused, then the right one', async ({
    page,
    request,
  }) => {
    const member = await signInFreshMember(page, request, 'deactivate');
    await openProfile(page);
    await button(page, 'ProfileScreen', 'Deactivate your Account').click();
    const sheet = page.getByTestId('deactivate-panel');
    await expect(sheet).toBeVisible();
    await still(page, 'deactivate');

    // Pressed with nothing filled in; both messages have to appear together, not one after the
    // other.
    await sheet.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(sheet.getByText('Reason can not be empty')).toBeVisible();
    await expect(sheet.getByText('Password field is empty.')).toBeVisible();
    await still(page, 'deactivate-errors');

    await sheet.getByRole('button', { name: 'Select Reason' }).click();
    await still(page, 'deactivate-reasons');
    await sheet.getByText('No longer interested', { exact: true }).click();
    await expect(sheet.getByLabel('Select Reason', { exact: true }).first()).toBeVisible();
    await sheet.getByLabel('Enter password', { exact: true }).fill('Wrong@Pass1');
    // Typing alone clears the message, before the form is sent again.
    await expect(sheet.getByText('Password field is empty.')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Yes', exact: true }).click();
    await answerAlert(page, 'The password is not correct.');
    // The refusal keeps the sheet open with its entries, so the chosen reason need not be selected
    // a second time.
    await expect(sheet.getByLabel('Enter password', { exact: true })).toHaveValue('Wrong@Pass1');

    // `fill` replaces what is there, so the wrong password does not have to be cleared first.
    await sheet.getByLabel('Enter password', { exact: true }).fill(GOOD_PASSWORD);
    await sheet.getByRole('button', { name: 'Yes', exact: true }).click();
    await answerAlert(page, /deactivated/);
    await expect(on(page, 'OnBordingScreen')).toBeVisible();
    await shot(page, 'deactivated-onboarding');

    // The session of the deactivated account is over: its token is refused.
    const reply = await request.get(`/data/api/v1.0/GetUserProfile?UserId=${member.userId}`, {
      headers: { Authorization: `Bearer ${member.token}`, roleId: '2' },
    });
    // Here the HTTP status itself is checked, as the refusal comes before any reply with a status
    // in its body.
    expect(reply.status()).toBe(401);
    // The app has to forget the member too, or the next start would take the stored id for a
    // signed-in member.
    expect(await page.evaluate(() => localStorage.getItem('@USER_ID'))).toBeNull();
  });

  test('sign-out leads to onboarding for good and forgets the recent searches, not the user name', async ({
    page,
    request,
  }) => {
    await signInFreshMember(page, request, 'signout');
    // A value is planted, so finding null at the end proves that it was removed and not that it
    // never existed.
    await page.evaluate(() => localStorage.setItem('@RECENTSEARCH', '[{"postId":1}]'));
    await openProfile(page);
    // The profile remembers the member's user name as it loads.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@USER_NAME'))).not.toBeNull();
    await button(page, 'ProfileScreen', 'Log Out').click();
    await expect(page.getByText('Are you sure you want to Log Out?')).toBeVisible();
    await still(page, 'log-out');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(on(page, 'OnBordingScreen')).toBeVisible();

    // A reload starts the app from storage alone, so a session left behind there would bring the
    // dashboard back.
    await page.reload();
    await expect(on(page, 'OnBordingScreen')).toBeVisible({ timeout: 10_000 });
    await expect(on(page, 'DashBoardScreen')).toHaveCount(0);
    // The three keys are read in one call after the reload, so the values belong to the same
    // moment and nothing restored at start-up escapes the check.
    const stored = await page.evaluate(() => ({
      recent: localStorage.getItem('@RECENTSEARCH'),
      userId: localStorage.getItem('@USER_ID'),
      userName: localStorage.getItem('@USER_NAME'),
    }));
    expect(stored.recent).toBeNull();
    expect(stored.userId).toBeNull();
    // The user name is the one value that outlives the sign-out.
    expect(stored.userName).not.toBeNull();
  });
});
