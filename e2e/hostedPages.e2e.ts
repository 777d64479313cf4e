/*
 * Runs journeys of a freshly signed-in member: two open the About Us page from the settings tab,
 * and one has the password reset elsewhere. The About Us journeys look at two levels, the app's
 * own screen and the document inside its frame, which needs a frame locator. The reset journey
 * calls the account endpoints directly while the browser page keeps its old session, then touches
 * the app so that it finds out.
 */
import type { Page } from '@playwright/test';

import { GOOD_PASSWORD, latestCode } from './helpers/account';
import { signInFreshMember } from './helpers/discussion';
import { expect, shot, test } from './support';

const ACCOUNT = '/login/api/v1.0/';

async function openSettingsPage(page: Page, name: string) {
  await page.getByTestId('tab-Settings').click();
  await expect(page.getByTestId('SettingScreen')).toBeVisible();
  await page.getByTestId('SettingScreen').getByRole('button', { name }).click();
}

test.describe('hosted pages', () => {
  test('About Us shows the services’ about page inside the app', async ({ page, request }) => {
    await signInFreshMember(page, request, 'about');
    await openSettingsPage(page, 'About Us');
    const about = page.getByTestId('AboutUs');
    await expect(about.getByRole('heading', { name: 'About Us' })).toBeVisible();
    const frame = page.frameLocator('[data-testid="hosted-page"]');
    await expect(frame.getByRole('heading', { name: 'About Vantelo Talk' })).toBeVisible();
    // The heading inside the frame is awaited first, so a count of zero means the loader has gone,
    // not that it has yet to appear.
    await expect(about.getByTestId('hosted-page-loading')).toHaveCount(0);
    await shot(page, 'about-us');
  });

  test('a page that cannot be reached says so, and Try again loads it', async ({
    page,
    request,
  }) => {
    await signInFreshMember(page, request, 'about-down');
    // Has to be in place before the settings row is tapped, as it aborts just the requests made
    // from then on.
    await page.route('**/pages/about.html', (route) => route.abort('connectionrefused'));
    await openSettingsPage(page, 'About Us');
    const about = page.getByTestId('AboutUs');
    await expect(about.getByText("This page can't be shown right now.")).toBeVisible();
    await shot(page, 'about-us-unreachable');

    // With the route still in place, the retry would be refused like the first load.
    await page.unroute('**/pages/about.html');
    await about.getByRole('button', { name: 'Try again' }).click();
    const frame = page.frameLocator('[data-testid="hosted-page"]');
    await expect(frame.getByRole('heading', { name: 'About Vantelo Talk' })).toBeVisible();
    await expect(about.getByText("This page can't be shown right now.")).toHaveCount(0);
  });
});

test('a password reset on another device signs this one out with "Session expired"', async ({
  page,
  request,
}) => {
  const { email } = await signInFreshMember(page, request, 'revoked');
  // The other device: a code, then the new password; every token of the member stops working.
  await request.post(`${ACCOUNT}ForgotPassword`, { data: { emailOrPhoneNumber: email } });
  // Read once ForgotPassword has answered, so that it is this request's code; VerifyOtp and
  // ResetPassword both send it.
  const otp = await latestCode(request, email);
  await request.post(`${ACCOUNT}VerifyOtp`, { data: { emailOrPhoneNumber: email, otp } });
  const reset = await request.post(`${ACCOUNT}ResetPassword`, {
    data: {
      emailOrPhoneNumber: email,
      otp,
      password: `${GOOD_PASSWORD}x`,
      confirmPassword: `${GOOD_PASSWORD}x`,
    },
  });
  // If the reset were refused, the old session would live on and the sign-out below would fail for
  // a misleading reason.
  expect((await reset.json()).status).toBe(200);

  await page.getByTestId('tab-Settings').click();
  await expect(page.getByTestId('OnBordingScreen')).toBeVisible();
  await expect(page.getByText('Session expired')).toBeVisible();
  // The settings screen's own failure toast does not cover the reason.
  await page.waitForTimeout(500);
  await expect(page.getByText('Session expired')).toBeVisible();
  // A count of zero passes at once when the text is absent, so without the wait above a toast that
  // came a moment later would go unnoticed.
  await expect(page.getByText('Please try ofter sometime')).toHaveCount(0);
  await shot(page, 'session-expired');
});
