import type { APIRequestContext } from '@playwright/test';

import {
  GOOD_PASSWORD,
  openOnboarding,
  registerVerifiedMember,
  uniqueEmail,
} from './helpers/account';
import { rowOf, signInFreshMember, uniqueText } from './helpers/discussion';
import { freshShow } from './helpers/shows';
import { expect, shot, test } from './support';

const DATA = '/data/api/v1.0/';

type Member = { token: string; userId: number };

async function memberOverTheWire(request: APIRequestContext, label: string): Promise<Member> {
  const email = uniqueEmail(label);
  await registerVerifiedMember(request, email);
  const login = await request.post('/login/api/v1.0/Login', {
    data: { emailOrPhoneNumber: email, password: GOOD_PASSWORD },
  });
  return (await login.json()).result as Member;
}

async function saveComment(
  request: APIRequestContext,
  member: Member,
  place: { postId: number; episodeId: number | null },
  commentId: number | null,
  commentText: string,
): Promise<number> {
  const reply = await request.post(`${DATA}SaveComment`, {
    headers: { Authorization: `Bearer ${member.token}`, roleId: '2' },
    data: { ...place, userId: member.userId, commentId, commentText, commentImage: [] },
  });
  const body = (await reply.json()) as { status: number; result: { commentId: number } };
  expect(body.status).toBe(200);
  return body.result.commentId;
}

/** What a screen reader hears: each control named once, with its state. */
test.describe('what a screen reader hears', () => {
  test('the sign-up form: the logo once, the tick box and the eyes with their state', async ({
    page,
  }) => {
    await openOnboarding(page);
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    const form = page.getByTestId('SignUpScreen');
    await expect(form).toBeVisible();
    await expect(form).toMatchAriaSnapshot(`
      - button "Back"
      - img "Vantelo Talk"
      - heading "Sign Up"
    `);
    await expect(form.getByRole('img', { name: 'Vantelo Talk' })).toHaveCount(1);
    // The picture inside the named box says nothing more.
    await expect(form.locator('img[alt="Vantelo Talk"]')).toHaveCount(0);

    const terms = form.getByRole('checkbox', {
      name: 'I accept the Terms & Conditions and Privacy Policy',
    });
    await expect(terms).not.toBeChecked();
    await terms.click();
    await expect(terms).toBeChecked();

    const eyes = form.getByRole('button', { name: 'Show password' });
    await expect(eyes).toHaveCount(2);
    await eyes.first().click();
    await expect(form.getByRole('button', { name: 'Hide password' })).toHaveCount(1);
    await expect(form.getByRole('button', { name: 'Show password' })).toHaveCount(1);
    await shot(page, 'sign-up');
  });

  test('the tabs, a comment row and the notification switch', async ({ page, request }) => {
    const show = await freshShow(request, { seasons: [2] });
    const episodeId = show.seasons[0]!.episodeIds[0]!;
    const place = { postId: show.postId, episodeId };
    const other = await memberOverTheWire(request, 'names-other');
    const member = await signInFreshMember(page, request, 'names');
    const own = uniqueText('Heard once');
    const ownId = await saveComment(request, member, place, null, own);
    await saveComment(request, other, place, ownId, uniqueText('A reply'));

    // A fresh sign-in reads the unread count the reply left.
    await page.reload();
    const tabs = page.getByRole('tablist').filter({ has: page.getByTestId('tab-Home') });
    await expect(tabs.getByRole('tab', { name: '1 Alerts' })).toBeVisible();
    await expect(tabs).toMatchAriaSnapshot(`
      - tablist:
        - tab "Home" [selected]
        - tab "Search"
        - tab "1 Alerts"
        - tab "Settings"
    `);
    await shot(page, 'tabs-with-count');

    await page.getByTestId('tab-Alerts').click();
    await expect(tabs.getByRole('tab', { name: 'Alerts', exact: true })).toBeVisible();
    await page.getByTestId('tab-Home').click();

    const home = page.getByTestId('HomeScreen');
    await home.getByRole('tab', { name: 'Movies', exact: true }).click();
    await home.getByLabel('Search', { exact: true }).fill(show.title);
    await home.getByRole('button', { name: new RegExp(show.title) }).click();
    await home
      .getByRole('button', { name: /^Comment/ })
      .first()
      .click();
    const discussion = page.getByTestId('CommentList');
    const row = rowOf(discussion, own);
    await expect(row).toBeVisible();
    await expect(row.getByRole('button', { name: 'Like 0', pressed: false })).toBeVisible();
    await row.getByRole('button', { name: 'Like 0' }).click();
    await expect(row.getByRole('button', { name: 'Like 1', pressed: true })).toBeVisible();
    await expect(
      row.getByRole('button', { name: 'More options', expanded: false }).first(),
    ).toBeVisible();
    await shot(page, 'liked-row');
    await row.getByRole('button', { name: 'Like 1' }).click();
    await expect(row.getByRole('button', { name: 'Like 0', pressed: false })).toBeVisible();

    await discussion.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('tab-Settings').click();
    const settings = page.getByTestId('SettingScreen');
    await expect(settings.getByRole('switch', { name: 'Notifications' })).toBeChecked();
    // The row's words are the switch's name, heard once.
    const heard = await settings.ariaSnapshot();
    expect(heard).toContain('- switch "Notifications" [checked]');
    expect(heard).not.toContain('text: Notifications');
    await shot(page, 'settings');
  });
});
