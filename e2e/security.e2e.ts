/*
 * Checks that the app runs under its content security policy without a single blocked resource.
 * Both tests install the watcher before the first navigation, walk through screens that load
 * different kinds of resources, and end by expecting an empty list of violations. The first also
 * reads the headers of the page itself and looks inside the framed documents. The second loads a
 * poster and a GIF from within the page, where the policy applies.
 */
import type { Page } from '@playwright/test';

import { openOnboarding } from './helpers/account';
import { readContent, signInFreshMember } from './helpers/discussion';
import { expect, shot, test } from './support';

/**
 * The web app under the services' content security policy: the page's own splash, the app's
 * scripts and run-time styles, the hosted pages in their frames and the pictures all load, and
 * the browser reports no blocked resource.
 */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts in every new document, so even a violation
  // during the first load is heard. It takes effect from the next navigation, which is why this
  // must be called before the app is opened.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const fromConsole: string[] = [];
  page.on('console', (message) => {
    // The console is a second source that lives outside the page. It keeps its messages across
    // navigations, while the list on `window` starts afresh with each document.
    if (/Content Security Policy/i.test(message.text())) fromConsole.push(message.text());
  });
  // Returns a function, so the violations are gathered when the caller asks, not when the watch
  // begins. One violation may appear from both sources, which does no harm as the tests expect
  // none.
  return async () => [
    ...fromConsole,
    ...(await page.evaluate(
      () => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? [],
    )),
  ];
}

test('the signed-out screens and the hosted pages work under the policy', async ({ page }) => {
  const violations = await watchViolations(page);
  // The wait is set up together with the opening, since a response that arrived before the wait
  // began would be missed.
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/')),
    openOnboarding(page),
  ]);
  expect(response.headers()['content-security-policy']).toContain("script-src 'self'");
  expect(response.headers()['x-frame-options']).toBe('DENY');
  await shot(page, 'onboarding');

  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await page.getByTestId('SignUpScreen').getByRole('link', { name: 'Terms & Conditions' }).click();
  // The hosted text is a document of its own inside the iframe, which a locator on the page does
  // not enter.
  const frame = page.frameLocator('[data-testid="TermsAndCondition"] iframe');
  await expect(frame.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
  await shot(page, 'terms-framed');
  await page.getByTestId('TermsAndCondition').getByTestId('header-back').click();
  await page.getByTestId('SignUpScreen').getByRole('link', { name: 'Privacy Policy' }).click();
  const privacy = page.frameLocator('[data-testid="PrivacyPolicy"] iframe');
  await expect(privacy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await shot(page, 'privacy-framed');
  expect(await violations()).toEqual([]);
});

test('a member signs in and the dashboard shows its pictures under the policy', async ({
  page,
  request,
}) => {
  const violations = await watchViolations(page);
  const { token } = await signInFreshMember(page, request, 'policy');

  // What the discussion and browsing screens load: a show's poster from the media folder, a GIF
  // of the GIF service, and the GIF search itself.
  const shows = await readContent<{ dataList: { imageUrl: string }[] }>(
    request,
    token,
    'GetPostList?CategoryId=5&Type=1&PageNumber=1&PageSize=15&SearchText=',
  );
  // Needs at least one show in the category; an empty list fails the test here.
  const poster = shows.dataList[0]!.imageUrl;
  const loaded = await page.evaluate(async (posterUrl) => {
    // Resolves to false on an error instead of rejecting, so the comparison below names which
    // picture failed. An image that loads with no width counts as failed too.
    const load = (src: string) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth > 0);
        img.onerror = () => resolve(false);
        img.src = src;
      });
    // Fetched by the page and not through `request`, because the policy only governs what the
    // browser loads for the page.
    const search = await fetch('/v1/gifs/search?api_key=local-development-key&q=happy&limit=1');
    const gif = ((await search.json()) as { data: { images: { original: { url: string } } }[] })
      .data[0]!.images.original.url;
    return { poster: await load(posterUrl), gif: await load(gif) };
  }, poster);
  expect(loaded).toEqual({ poster: true, gif: true });
  await shot(page, 'dashboard');
  expect(await violations()).toEqual([]);
});
