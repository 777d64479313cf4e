/*
 * Two members use the same browser page one after the other, and the second must see no trace of
 * the first. `memberWithPicture` prepares the first through the service alone, which yields the
 * picture address and user name to look for. `openComposer` then brings each member to the same
 * episode's composer, so the two views can be compared. The picture has to be found for its owner
 * before its absence for the next member proves anything.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import {
  GOOD_PASSWORD,
  signUpThroughForms,
  openOnboarding,
  registerVerifiedMember,
  uniqueEmail,
} from './helpers/account';
import { openEpisodeDiscussion } from './helpers/discussion';
import { freshShow } from './helpers/shows';
import { expect, shot, test } from './support';

const ACCOUNT = '/login/api/v1.0/';
const PICTURE = join(__dirname, '..', 'server', 'assets', 'avatars', 'avatar-02.png');

/** A member with a picture of their own: their sign-in, user name and picture address. */
async function memberWithPicture(request: APIRequestContext) {
  const email = uniqueEmail('first-member');
  await registerVerifiedMember(request, email);
  // This first sign-in supplies the token and user id that the profile update needs.
  const first = await request.post(`${ACCOUNT}Login`, {
    data: { emailOrPhoneNumber: email, password: GOOD_PASSWORD },
  });
  const { token, userId } = (await first.json()).result as { token: string; userId: number };
  // The time in base 36 keeps the user name short and different from one run to the next.
  const userName = `first${Date.now().toString(36)}`;
  const update = await request.put(`${ACCOUNT}UpdateProfile`, {
    headers: { Authorization: `Bearer ${token}`, roleId: '2' },
    multipart: {
      UserId: String(userId),
      Name: 'First Member',
      UserName: userName,
      Email: email,
      ProfileImage: {
        name: 'avatar.png',
        mimeType: 'image/png',
        buffer: readFileSync(PICTURE),
      },
    },
  });
  // The result is read from the status inside the JSON body, so a refused upload stops the test
  // here and not later at a missing picture.
  expect((await update.json()).status).toBe(200);
  // The picture address comes from a sign-in made after the update, because the first answer
  // predates the upload.
  const again = await request.post(`${ACCOUNT}Login`, {
    data: { emailOrPhoneNumber: email, password: GOOD_PASSWORD },
  });
  const { profileImage } = (await again.json()).result as { profileImage: string };
  return { email, userName, profileImage };
}

/**
 * Waits for the composer's heading before returning, so the checks that follow look at an open
 * composer. The show needs at least one season with one episode.
 */
async function openComposer(page: Page, show: Awaited<ReturnType<typeof freshShow>>) {
  const season = show.seasons[0]!;
  const { discussion } = await openEpisodeDiscussion(page, show, season, {
    episodeId: season.episodeIds[0]!,
    episodeNumber: 1,
  });
  await discussion.getByRole('button', { name: 'Add comment' }).first().click();
  await expect(page.getByText('Post New Comment')).toBeVisible();
}

test('after one member signs out, a new member’s composer shows neither their picture nor their name', async ({
  page,
  request,
}) => {
  const first = await memberWithPicture(request);
  expect(first.profileImage).toMatch(/^https?:\/\//);
  // A locator is looked up afresh at each use, so this one serves for both members: one match
  // expected first, none later.
  const firstPicture = page.locator(`img[src="${first.profileImage}"]`);
  const show = await freshShow(request, { title: 'Two Doors Down', seasons: [1] });

  await openOnboarding(page);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  const signIn = page.getByTestId('LoginScreen');
  await signIn.getByLabel('Username/Email address/Phone number', { exact: true }).fill(first.email);
  await signIn.getByLabel('Password', { exact: true }).fill(GOOD_PASSWORD);
  await signIn.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByTestId('DashBoardScreen')).toBeVisible();
  await openComposer(page, show);
  // The check below can see a picture: the first member's own shows in their composer.
  await expect(firstPicture).toHaveCount(1);
  await shot(page, 'composer-first-member');

  // Back on the dashboard (the app starts there again, signed in), to sign out from the profile.
  await page.goto('/');
  await expect(page.getByTestId('DashBoardScreen')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('SettingScreen').getByRole('button', { name: 'Account' }).click();
  await page.getByTestId('ProfileScreen').getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByTestId('OnBordingScreen')).toBeVisible();

  // The sign-up goes on in the same page, with no fresh browser context, so anything the first
  // member left in memory or storage could still surface.
  const email = uniqueEmail('next-member');
  await signUpThroughForms(page, request, {
    fullName: 'Next Member',
    email,
    password: GOOD_PASSWORD,
  });

  await openComposer(page, show);
  // A count of zero passes at once, so it is worth something only because `openComposer` has
  // already waited for the composer to appear.
  await expect(firstPicture).toHaveCount(0);
  await expect(page.getByText(first.userName, { exact: true })).toHaveCount(0);
  await shot(page, 'composer-next-member');
});
