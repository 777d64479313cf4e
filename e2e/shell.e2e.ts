/*
 * Checks what the app shows before a member does anything: where the splash leads for different
 * stored states, and how the overlay behaves when the connection drops. The start-up tests prepare
 * storage first and load the page afterwards, since the stored member id decides the route. The
 * offline tests do the reverse, loading the page while online and cutting the connection through
 * the browser context.
 */
import { signInFreshMember } from './helpers/discussion';
import { expect, seedStorage, shot, test } from './support';

test.describe('start-up', () => {
  test('with nothing stored, the splash leads to onboarding', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('SplashScreen')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Vantelo Talk' })).toBeVisible();
    await shot(page, 'splash');
    await expect(page.getByTestId('SplashScreen')).toBeHidden({ timeout: 5000 });
    await expect(page.getByTestId('OnBordingScreen')).toBeVisible();
    await shot(page, 'onboarding');
    // The splash is gone from the stack: going back does not return to it.
    await page.goBack().catch(() => undefined);
    // A count of zero asks that the splash is not in the page at all, whereas the hidden check
    // above would also pass for one still mounted but invisible.
    await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
  });

  test('with a stored member, the splash resets to the dashboard', async ({ page, request }) => {
    await signInFreshMember(page, request, 'splash');
    // The sign-in leaves the member in storage; the reload then starts the app again from that
    // state.
    await page.reload();
    await expect(page.getByTestId('SplashScreen')).toBeVisible();
    await expect(page.getByTestId('DashBoardScreen')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
    await shot(page, 'dashboard');
  });

  test('a stored member id without a token opens the dashboard, whose first refusal signs out', async ({
    page,
  }) => {
    // The id is seeded before the first load so that the app finds it on starting, with no token
    // beside it.
    await seedStorage(page, { '@USER_ID': '7' });
    await page.goto('/');
    await expect(page.getByTestId('SplashScreen')).toBeVisible();
    // The unread count goes out without a token, the service refuses it, and the member is out.
    await expect(page.getByTestId('OnBordingScreen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Session expired')).toBeVisible();
    await expect(page.getByTestId('DashBoardScreen')).toHaveCount(0);
  });

  test('an empty stored member id counts as signed out', async ({ page }) => {
    await seedStorage(page, { '@USER_ID': '' });
    await page.goto('/');
    await expect(page.getByTestId('OnBordingScreen')).toBeVisible({ timeout: 5000 });
  });
});

test.describe('offline overlay', () => {
  test('covers the screen while offline and lifts on the same screen', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('OnBordingScreen')).toBeVisible({ timeout: 5000 });

    await context.setOffline(true);
    const overlay = page.getByTestId('offline-overlay');
    await expect(overlay).toBeVisible();
    await expect(page.getByText('No internet connection')).toBeVisible();
    await shot(page, 'offline');

    // Whatever point is touched, the topmost element belongs to the overlay.
    const points = [
      [187, 333],
      [20, 640],
      [360, 100],
      [187, 600],
    ];
    for (const [x, y] of points) {
      const onOverlay = await page.evaluate(
        ([px, py]) => {
          // `elementFromPoint` gives the topmost element at a viewport point, and `closest` climbs
          // from it to the overlay. A point with no element gives false and fails the check.
          const hit = document.elementFromPoint(px!, py!);
          return !!hit?.closest('[data-testid="offline-overlay"]');
        },
        [x, y],
      );
      expect(onOverlay, `touch at ${x},${y} reaches the overlay`).toBe(true);
    }
    // The keyboard cannot reach the screen beneath either.
    await page.keyboard.press('Tab');
    // Passes when focus stays on the body, lies in the overlay, or is anywhere outside the
    // onboarding screen. It fails only when Tab has landed on something within that screen.
    const focusInOverlay = await page.evaluate(
      () =>
        document.activeElement === document.body ||
        !!document.activeElement?.closest('[data-testid="offline-overlay"]') ||
        !document.activeElement?.closest('[data-testid="OnBordingScreen"]'),
    );
    expect(focusInOverlay).toBe(true);

    await context.setOffline(false);
    await expect(overlay).toBeHidden();
    // Nothing navigates in between, so finding onboarding again shows that the overlay lay over
    // the screen and did not replace it.
    await expect(page.getByTestId('OnBordingScreen')).toBeVisible();
    await shot(page, 'back-online');
  });

  test('starting offline shows the overlay above the splash, which still moves on', async ({
    page,
    context,
  }) => {
    // The page has to load before the connection is cut, because the app itself arrives over the
    // network.
    await page.goto('/');
    await context.setOffline(true);
    await expect(page.getByTestId('offline-overlay')).toBeVisible();
    // Only presence in the page is asked for while the overlay lies on top; visibility is checked
    // once the connection is back.
    await expect(page.getByTestId('OnBordingScreen')).toBeAttached({ timeout: 5000 });
    await context.setOffline(false);
    await expect(page.getByTestId('offline-overlay')).toBeHidden();
    await expect(page.getByTestId('OnBordingScreen')).toBeVisible();
  });
});
