/*
 * Drives social sign-in through the browser, from the tap on a provider button to the dashboard. A
 * journey reaches its screen with openScreen, taps a provider, and answers the sheet through
 * answerProvider, usually with a fresh identity from anIdentity. Checks then fall on the account
 * request, on the member id kept in web storage, and on which screens are still in the page. Only
 * the refusal journey fakes the service's reply; the other completed sign-ins reach the running
 * service.
 */
import type { Page } from '@playwright/test';

import { answerAlert, nextAccountRequest, openOnboarding } from './helpers/account';
import { expect, shot, test } from './support';

// Social sign-in in a browser goes through the development provider: a sheet in which the
// journey types the identity the provider returns.

async function openScreen(page: Page, route: 'LoginScreen' | 'SignUpScreen') {
  await openOnboarding(page);
  await page.getByRole('button', { name: route === 'LoginScreen' ? 'SIGN IN' : 'SIGN UP' }).click();
  await expect(page.getByTestId(route)).toBeVisible();
}

/** A provider identity no other journey uses. */
function anIdentity(label: string) {
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
  return { name: `${label} Tester`, email: `${label}.${tag}@social.test`, id: `${label}-${tag}` };
}

/**
 * Fills the sheet and submits it; a null email is typed as an empty field. The screenshot comes
 * before Continue because shot also checks accessibility, and the sheet must still be open for
 * both.
 */
async function answerProvider(
  page: Page,
  provider: string,
  identity: { name: string; email: string | null; id: string },
) {
  const sheet = page.getByRole('dialog', { name: `${provider} sign-in` });
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('Name').fill(identity.name);
  await sheet.getByLabel('Email').fill(identity.email ?? '');
  await sheet.getByLabel('Provider id').fill(identity.id);
  await shot(page, `provider-${provider.toLowerCase()}`);
  await sheet.getByRole('button', { name: 'Continue' }).click();
}

const storedMemberId = (page: Page) => page.evaluate(() => localStorage.getItem('@USER_ID'));

test.describe('social sign-in', () => {
  // Each pair holds the name shown on the button and sheet, then the loginProvider value the
  // request must carry. Facebook alone differs between the two, by its lower-case f.
  for (const [provider, loginProvider] of [
    ['Facebook', 'facebook'],
    ['Google', 'Google'],
    ['Twitter', 'Twitter'],
  ] as const) {
    test(`${provider} from the sign-in screen leaves the dashboard alone, kept after a reload`, async ({
      page,
    }) => {
      const identity = anIdentity(provider.toLowerCase());
      await openScreen(page, 'LoginScreen');
      await shot(page, 'sign-in-social-row');
      // The tap and the sheet both belong inside the callback, since the request leaves only once
      // Continue is pressed.
      const body = await nextAccountRequest(page, 'ExternalLogin', async () => {
        await page.getByTestId('LoginScreen').getByRole('button', { name: provider }).click();
        await answerProvider(page, provider, identity);
      });
      // Extra fields in the body are tolerated, but the two nulls must really be sent: a missing
      // dateOfBirth or phoneNumber would fail the match.
      expect(body).toMatchObject({
        name: identity.name,
        email: identity.email,
        loginProvider,
        providerKey: identity.id,
        dateOfBirth: null,
        phoneNumber: null,
      });
      await expect(page.getByTestId('DashBoardScreen')).toBeVisible();
      // A count of zero asks that the earlier screens have left the page, which is stricter than
      // being hidden under the dashboard.
      for (const route of ['OnBordingScreen', 'LoginScreen']) {
        await expect(page.getByTestId(route)).toHaveCount(0);
      }
      await shot(page, `dashboard-after-${provider.toLowerCase()}`);
      await page.reload();
      // The reload drops all state held in memory, so the dashboard can come back only from what
      // the browser kept.
      await expect(page.getByTestId('DashBoardScreen')).toBeVisible({ timeout: 10_000 });
    });
  }

  test('digits leave a Twitter user name, and the same identity comes back to the same account', async ({
    page,
    context,
  }) => {
    // Only the name is replaced; the email and id stay unique to this run. Dropping 4 and 2024
    // from tv4fan2024 leaves tvfan, the name expected below.
    const identity = { ...anIdentity('twitter'), name: 'tv4fan2024' };
    await openScreen(page, 'LoginScreen');
    const first = await nextAccountRequest(page, 'ExternalLogin', async () => {
      await page.getByTestId('LoginScreen').getByRole('button', { name: 'Twitter' }).click();
      await answerProvider(page, 'Twitter', identity);
    });
    expect(first.name).toBe('tvfan');
    await expect(page.getByTestId('DashBoardScreen')).toBeVisible();
    const memberId = await storedMemberId(page);
    // Without this check, two missing ids would compare as null with null and the last assertion
    // would pass.
    expect(memberId).toBeTruthy();

    // With cookies and storage emptied, the browser remembers nothing of the member, so an equal
    // id afterwards must come from the service recognising the identity.
    await context.clearCookies();
    await page.evaluate(() => localStorage.clear());
    await openScreen(page, 'LoginScreen');
    await page.getByTestId('LoginScreen').getByRole('button', { name: 'Twitter' }).click();
    await answerProvider(page, 'Twitter', identity);
    await expect(page.getByTestId('DashBoardScreen')).toBeVisible();
    expect(await storedMemberId(page)).toBe(memberId);
  });

  test('from the sign-up screen the dashboard opens above the form', async ({ page }) => {
    await openScreen(page, 'SignUpScreen');
    await page.getByTestId('SignUpScreen').getByRole('button', { name: 'Google' }).click();
    await answerProvider(page, 'Google', anIdentity('google'));
    await expect(page.getByTestId('DashBoardScreen')).toBeVisible();
    // The form stays below the dashboard, so the back action returns to it.
    await expect(page.getByTestId('SignUpScreen')).toHaveCount(1);
  });

  test('a cancelled provider sends nothing and leaves no loader', async ({ page }) => {
    await openScreen(page, 'LoginScreen');
    const sent: string[] = [];
    // Listening starts before the tap, and the list is read last, after the sheet and the loader
    // have gone.
    page.on('request', (request) => {
      if (request.url().includes('/ExternalLogin')) sent.push(request.url());
    });
    await page.getByTestId('LoginScreen').getByRole('button', { name: 'Facebook' }).click();
    const sheet = page.getByRole('dialog', { name: 'Facebook sign-in' });
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('LoginScreen').getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await shot(page, 'sign-in-after-cancel');
    expect(sent).toEqual([]);
  });

  test('a refusal by the service shows its message and keeps the member on the screen', async ({
    page,
  }) => {
    // The browser answers this call itself, so no account is created. The route must be in place
    // before Continue sends the request.
    await page.route('**/login/api/v1.0/ExternalLogin', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ status: 400, message: 'This account cannot sign in', result: null }),
      }),
    );
    await openScreen(page, 'LoginScreen');
    await page.getByTestId('LoginScreen').getByRole('button', { name: 'Google' }).click();
    await answerProvider(page, 'Google', anIdentity('google'));
    await shot(page, 'sign-in-refused');
    await answerAlert(page, 'This account cannot sign in');
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await expect(page.getByTestId('DashBoardScreen')).toHaveCount(0);
  });

  test('signing out after a Facebook sign-in ends the provider session and the token', async ({
    page,
  }) => {
    const said: string[] = [];
    page.on('console', (message) => said.push(message.text()));
    await openScreen(page, 'LoginScreen');
    await page.getByTestId('LoginScreen').getByRole('button', { name: 'Facebook' }).click();
    await answerProvider(page, 'Facebook', anIdentity('facebook'));
    await expect(page.getByTestId('DashBoardScreen')).toBeVisible();

    await page.getByTestId('tab-Settings').click();
    await page.getByTestId('SettingScreen').getByRole('button', { name: 'Account' }).click();
    await expect(page.getByTestId('ProfileScreen')).toBeVisible();
    await page.getByTestId('ProfileScreen').getByRole('button', { name: 'Log Out' }).click();
    // The wait is set up together with the click; started after it, it could miss a request that
    // had already left.
    const [logout] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/login/api/v1.0/Logout')),
      page.getByRole('button', { name: 'Yes', exact: true }).click(),
    ]);
    // The token must still be attached when Logout is sent, so clearing it locally any earlier
    // would fail here.
    expect(logout.headers().authorization).toMatch(/^Bearer \S+/);
    await expect(page.getByTestId('OnBordingScreen')).toBeVisible();
    await shot(page, 'signed-out');
    expect(said.some((text) => text.includes('signed out of Facebook'))).toBe(true);
  });
});
