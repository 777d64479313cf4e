/*
 * Puts the comment, reply, edit and account forms through the same steps: fill in, arm `cutAt` for
 * the endpoint, send, let `dropAndRestore` see the overlay come and go, check the fields, send
 * again. The cut has to be armed before the tap, since its route catches only later requests. In
 * the `after` case the services have done the work while the page sees a failure, so a retry could
 * do it twice. For that reason the comment tests end by counting in the services with
 * `postedWith`, and the profile test reads the saved profile back.
 */
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

import {
  answerAlert,
  enterCode,
  GOOD_PASSWORD,
  latestCode,
  openOnboarding,
  registerVerifiedMember,
  uniqueEmail,
} from './helpers/account';
import {
  onFreshDiscussion,
  openComposerOf,
  postAndOpenThread,
  readContent,
  rowOf,
  signInFreshMember,
  uniqueText,
} from './helpers/discussion';
import { expect, shot, test } from './support';

/**
 * The network drops while a member sends something, and comes back: before the request reaches
 * the services, or after they took it and before their answer arrives. Nothing the member typed
 * is lost, the offline overlay shows and lifts, and sending again does the work once and tells
 * the member how it went.
 */

type Cut = 'before' | 'after';
/**
 * Tests that loop over this list are made once for each value, and the value is part of their
 * titles, screenshot names and unique texts.
 */
const CUTS: Cut[] = ['before', 'after'];

/**
 * Cuts the network at the next request to `endpoint`: the browser goes offline and the request
 * fails, before it is sent on or (`after`) once the services have answered it, so that their
 * answer never arrives. `happened` settles once the cut has happened.
 */
async function cutAt(page: Page, context: BrowserContext, endpoint: string, when: Cut) {
  // The `!` is sound because a promise runs its executor at once: `cut` is assigned on the next
  // line, before the route that calls it exists.
  let cut!: () => void;
  const happened = new Promise<void>((resolve) => (cut = resolve));
  // Matches the end of the path, so the query does not matter, and applies once: the first request
  // is cut and the retry goes through to the services.
  await page.route(
    (url) => url.pathname.endsWith(`/${endpoint}`),
    async (route) => {
      // Sends the request on and waits for the answer, which is then dropped. Waiting matters,
      // because it makes certain the services have finished before the page is told that the
      // request failed.
      if (when === 'after') await route.fetch();
      // Gives the page the error of a lost connection, so the app meets the failure a real drop
      // would cause.
      await route.abort('internetdisconnected');
      await context.setOffline(true);
      // Called last, so that whoever waits on `happened` finds the browser already offline.
      cut();
    },
    { times: 1 },
  );
  return { happened };
}

/** The overlay shows while the network is away, and lifts once it is back. */
async function dropAndRestore(
  page: Page,
  context: BrowserContext,
  happened: Promise<void>,
  name: string,
) {
  // If the expected request is never sent, this promise does not settle and the test ends by its
  // timeout.
  await happened;
  const overlay = page.getByTestId('offline-overlay');
  await expect(overlay).toBeVisible();
  await shot(page, `${name}-offline`);
  // Restored only after the overlay has been seen; coming back sooner could leave it no time to
  // appear.
  await context.setOffline(false);
  await expect(overlay).toBeHidden();
}

/** How many comments and replies anywhere in a service reply hold exactly `text`. */
function countText(value: unknown, text: string): number {
  // Adds up the items of a list at whatever depth it sits. An empty list gives 0.
  if (Array.isArray(value)) return value.reduce<number>((n, item) => n + countText(item, text), 0);
  // Plain values end the descent. Null needs its own check because `typeof null` is 'object'.
  if (typeof value !== 'object' || value === null) return 0;
  const record = value as Record<string, unknown>;
  const own = record.commentText === text ? 1 : 0;
  // Starts from the record's own match and adds those of its fields, so a comment holding the text
  // with one reply holding it too gives 1 + 1 = 2. Texts are compared whole: "Reply 1" is not
  // counted when looking for "Reply".
  return Object.values(record).reduce<number>((n, item) => n + countText(item, text), own);
}

/**
 * Only what the reads need: the token to ask with and the id that goes into the query.
 */
type Member = { token: string; userId: number };

/** The comments of a discussion (or, with `commentId`, a thread) that hold `text`. */
async function postedWith(
  request: APIRequestContext,
  member: Member,
  place: { postId: number; episodeId: number; commentId?: number },
  text: string,
): Promise<number> {
  // Without a `commentId` the query asks with 0. It reads a single page of 50, which covers these
  // tests because their discussions are new.
  const page = await readContent<unknown>(
    request,
    member.token,
    `GetNestedCommentList?PageNumber=1&PageSize=50&UserId=${member.userId}&PostId=${place.postId}&EpisodeId=${place.episodeId}&CommentId=${place.commentId ?? 0}&SearchText=`,
  );
  return countText(page, text);
}

const sheet = (page: Page) => page.getByTestId('AddCommentModal');
const bar = (scope: Page | Locator) => scope.getByLabel('Enter Comment Here....', { exact: true });
const send = (scope: Page | Locator) => scope.getByRole('button', { name: 'Send', exact: true });
const picture = (scope: Locator) => scope.locator('img[alt="Comment picture"]');

/** A fresh member on the discussion of the first episode of a show of the journey's own. */

test.describe('a comment with a GIF', () => {
  for (const when of CUTS) {
    test(`cut ${when} the services take it: kept, and posted once on the retry`, async ({
      page,
      context,
      request,
    }) => {
      const { member, place, discussion } = await onFreshDiscussion(page, request, `gif-${when}`);
      await openComposerOf(page, discussion);
      await page.getByRole('button', { name: 'GIF', exact: true }).click();
      await page.getByTestId('gif-grid').getByRole('button').first().click();
      const preview = picture(page.getByTestId('composer-preview'));
      // The upload has to be over before the network is cut, so that the cut falls on SaveComment
      // alone.
      await expect(preview).toHaveAttribute('src', /\/media\//);
      const words = uniqueText(`Dropped ${when}`);
      await bar(page).fill(words);

      const { happened } = await cutAt(page, context, 'SaveComment', when);
      await send(page).click();
      await dropAndRestore(page, context, happened, `comment-${when}`);
      // The failed send must leave the composer open with both text and picture, as the retry
      // below sends them without filling anything in again.
      await expect(bar(page)).toHaveValue(words);
      await expect(preview).toHaveAttribute('src', /\/media\//);
      await shot(page, `comment-${when}-kept`);

      // Send has to be usable again, which shows that the failed attempt no longer holds the form.
      await expect(send(page)).toBeEnabled();
      await send(page).click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(rowOf(discussion, words)).toHaveCount(1);
      await expect(picture(rowOf(discussion, words))).toHaveAttribute('src', /\/media\//);
      await shot(page, `comment-${when}-posted`);
      // The count on screen could hide a double post that the list has not loaded, so the services
      // are asked as well. In the `after` case the first attempt was already stored, and a retry
      // saved as a new comment would give 2 here.
      expect(await postedWith(request, member, place, words)).toBe(1);
    });
  }
});

test.describe('a reply and an edit', () => {
  test('a reply whose answer was lost is posted once on the retry', async ({
    page,
    context,
    request,
  }) => {
    const { member, place, discussion } = await onFreshDiscussion(page, request, 'reply');
    const head = uniqueText('Head');
    const thread = await postAndOpenThread(page, discussion, head);
    // The bar opens with the author's name in it. It is read and put back in front, as `fill`
    // would wipe it out.
    const addressed = await bar(thread).inputValue();
    const reply = `${addressed}${uniqueText('Reply')}`;
    await bar(thread).fill(reply);

    const { happened } = await cutAt(page, context, 'SaveComment', 'after');
    await send(thread).click();
    await dropAndRestore(page, context, happened, 'reply');
    await expect(bar(thread)).toHaveValue(reply);
    await send(thread).click();
    await expect(bar(thread)).toHaveValue('');
    const headRow = rowOf(thread, head);
    await expect(headRow.getByTestId(/^reply-\d+$/).filter({ hasText: reply })).toHaveCount(1);
    await shot(page, 'reply-posted');
    // No `commentId` is passed, so the reply is counted where it hangs under its head comment, by
    // the descent in `countText`.
    expect(await postedWith(request, member, place, reply)).toBe(1);
  });

  test('an edit whose answer was lost is made once, and no comment is added', async ({
    page,
    context,
    request,
  }) => {
    const { member, place, discussion } = await onFreshDiscussion(page, request, 'edit');
    const before = uniqueText('Before');
    await openComposerOf(page, discussion);
    await bar(page).fill(before);
    await send(page).click();
    const row = rowOf(discussion, before);
    // The comment must be in the list before its menu can be opened, and its SaveComment is then
    // over, so the later cut meets only the edit.
    await expect(row).toBeVisible();
    await row.getByRole('button', { name: 'More options' }).first().click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(bar(page)).toHaveValue(before);
    const after = uniqueText('After');
    await bar(page).fill(after);

    const { happened } = await cutAt(page, context, 'UpdateComment', 'after');
    await send(page).click();
    await dropAndRestore(page, context, happened, 'edit');
    await expect(bar(page)).toHaveValue(after);
    await send(page).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(rowOf(discussion, after)).toHaveCount(1);
    await expect(rowOf(discussion, before)).toHaveCount(0);
    await shot(page, 'edit-made');
    // The two counts belong together: 1 for the new text rules out a second comment, and 0 for the
    // old text shows that the edit changed the original.
    expect(await postedWith(request, member, place, after)).toBe(1);
    expect(await postedWith(request, member, place, before)).toBe(0);
  });
});

test.describe('the account forms', () => {
  for (const when of CUTS) {
    test(`sign-up cut ${when} the services take it: the retry goes on to the code`, async ({
      page,
      context,
      request,
    }) => {
      const email = uniqueEmail(`signup-${when}`);
      await openOnboarding(page);
      await page.getByRole('button', { name: 'SIGN UP' }).click();
      const form = page.getByTestId('SignUpScreen');
      await form.getByLabel('Full name', { exact: true }).fill('Dropped Member');
      await form.getByLabel('Email address / Phone number', { exact: true }).fill(email);
      await form.getByLabel('Password', { exact: true }).fill(GOOD_PASSWORD);
      await form.getByLabel('Confirm password', { exact: true }).fill(GOOD_PASSWORD);
      await form.getByRole('checkbox').click();

      const { happened } = await cutAt(page, context, 'Signup', when);
      await form.getByRole('button', { name: 'Create Account', exact: true }).click();
      await dropAndRestore(page, context, happened, `signup-${when}`);
      await dismissAnyAlert(page);
      // The typed values must outlive the failure, because the retry just taps the button again.
      await expect(form.getByLabel('Email address / Phone number', { exact: true })).toHaveValue(
        email,
      );
      await expect(form.getByLabel('Password', { exact: true })).toHaveValue(GOOD_PASSWORD);
      await shot(page, `signup-${when}-kept`);

      await form.getByRole('button', { name: 'Create Account', exact: true }).click();
      // In the `after` case the first attempt has already reached sign-up, and the second one must
      // still lead to the code screen and not end in an error.
      const otp = page.getByTestId('OtpVerificationScreen');
      await expect(otp).toBeVisible();
      await shot(page, `signup-${when}-code`);
      // The code is looked up by this test's own address. Getting to the dashboard with it shows
      // that the account works, whichever attempt created it.
      await enterCode(page, await latestCode(request, email));
      await otp.getByRole('button', { name: 'Submit', exact: true }).click();
      await expect(page.getByTestId('DashBoardScreen')).toBeVisible();
    });

    test(`sign-in cut ${when} the services take it: the retry signs in`, async ({
      page,
      context,
      request,
    }) => {
      const email = uniqueEmail(`signin-${when}`);
      // The account is made through the service and not in the browser, so the sign-in form is the
      // first thing the cut can touch.
      await registerVerifiedMember(request, email);
      await openOnboarding(page);
      await page.getByRole('button', { name: 'SIGN IN' }).click();
      const form = page.getByTestId('LoginScreen');
      const identifier = form.getByLabel('Username/Email address/Phone number', { exact: true });
      await identifier.fill(email);
      await form.getByLabel('Password', { exact: true }).fill(GOOD_PASSWORD);

      const { happened } = await cutAt(page, context, 'Login', when);
      await form.getByRole('button', { name: 'Sign In', exact: true }).click();
      await dropAndRestore(page, context, happened, `signin-${when}`);
      await dismissAnyAlert(page);
      await expect(identifier).toHaveValue(email);
      await expect(form.getByLabel('Password', { exact: true })).toHaveValue(GOOD_PASSWORD);
      await shot(page, `signin-${when}-kept`);
      await form.getByRole('button', { name: 'Sign In', exact: true }).click();
      await expect(page.getByTestId('DashBoardScreen')).toBeVisible();
    });
  }

  test('a profile update whose answer was lost is made, and the retry says so', async ({
    page,
    context,
    request,
  }) => {
    const member = await signInFreshMember(page, request, 'profile');
    await openEditor(page);
    const editor = page.getByTestId('EditProfileScreen');
    await editor.getByLabel('Name', { exact: true }).fill('Dropped Renamed');
    await editor.getByLabel('Bio', { exact: true }).fill('Lost one answer, kept every word.');

    const { happened } = await cutAt(page, context, 'UpdateProfile', 'after');
    await editor.getByRole('button', { name: 'Update', exact: true }).click();
    await dropAndRestore(page, context, happened, 'profile');
    await dismissAnyAlert(page);
    await expect(editor.getByLabel('Name', { exact: true })).toHaveValue('Dropped Renamed');
    await shot(page, 'profile-kept');
    await editor.getByRole('button', { name: 'Update', exact: true }).click();
    // The pattern ignores case and matches part of the message, so only the word "updated" is
    // required of the alert.
    await answerAlert(page, /updated/i);
    const profile = page.getByTestId('ProfileScreen');
    await expect(profile.getByText('Dropped Renamed')).toBeVisible();
    await shot(page, 'profile-updated');
    const saved = await readContent<{ fullName: string; bio: string }>(
      request,
      member.token,
      `GetUserProfile?UserId=${member.userId}`,
    );
    // Reads the profile from the service, so the screen's own copy does not count as proof. Other
    // fields in the answer are ignored.
    expect(saved).toMatchObject({
      fullName: 'Dropped Renamed',
      bio: 'Lost one answer, kept every word.',
    });
  });

  test('a password change whose answer was lost tells the member it was changed', async ({
    page,
    context,
    request,
  }) => {
    // A member of its own, so the changed password locks no other test out.
    await signInFreshMember(page, request, 'password');
    await openProfile(page);
    await page
      .getByTestId('ProfileScreen')
      .getByRole('button', { name: 'Change Password', exact: true })
      .click();
    const form = page.getByTestId('ChangePasswordScreen');
    await form.getByLabel('Old password', { exact: true }).fill(GOOD_PASSWORD);
    await form.getByLabel('New password', { exact: true }).fill('Dropped@Pass7');
    await form.getByLabel('Confirm new password', { exact: true }).fill('Dropped@Pass7');

    // Cut after the services have answered, so the retry sends an old password that is no longer
    // the current one. The member must still be told that the change was made.
    const { happened } = await cutAt(page, context, 'ChangePassword', 'after');
    await form.getByRole('button', { name: 'Submit', exact: true }).click();
    await dropAndRestore(page, context, happened, 'password');
    await dismissAnyAlert(page);
    await expect(form.getByLabel('New password', { exact: true })).toHaveValue('Dropped@Pass7');
    await shot(page, 'password-kept');
    await form.getByRole('button', { name: 'Submit', exact: true }).click();
    // The message is checked and photographed first, because `answerAlert` deals with the dialog
    // after that.
    await expect(page.getByRole('alertdialog')).toContainText('Your password has been changed.');
    await shot(page, 'password-changed');
    await answerAlert(page, 'Your password has been changed.');
  });
});

/** An alert left by the failed request (the form's "try again" words), answered with OK. */
async function dismissAnyAlert(page: Page) {
  const dialog = page.getByRole('alertdialog');
  // `isVisible` answers at once and does not wait or fail, which suits an alert that some forms
  // show and others do not. An alert left open would cover the fields and buttons the retry needs.
  if (await dialog.isVisible()) {
    await shot(page, 'failure-alert');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
  }
}

/**
 * Starts from the tab bar, so a member must already be signed in with the tabs on screen.
 */
async function openProfile(page: Page) {
  await page.getByTestId('tab-Settings').click();
  await page
    .getByTestId('SettingScreen')
    .getByRole('button', { name: 'Account', exact: true })
    .click();
  await expect(page.getByTestId('ProfileScreen')).toBeVisible();
}

async function openEditor(page: Page) {
  await openProfile(page);
  await page
    .getByTestId('ProfileScreen')
    .getByRole('button', { name: 'Edit Profile', exact: true })
    .click();
  const editor = page.getByTestId('EditProfileScreen');
  await expect(editor).toBeVisible();
  // The name arrives with the member's stored profile. Waiting until it is filled keeps a test
  // from typing into a form whose values are still to come and could replace what was typed.
  await expect(editor.getByLabel('Name', { exact: true })).not.toHaveValue('');
}
