// Measures the Home tab in Chromium at the 375 x 667 design frame, against the local services on
// loopback, signed in as the demo member:
//  - from the splash's reset (the dashboard mounting) to the trending rows drawn, over several
//    app starts, with the share of that time spent waiting for the two replies it needs (the
//    categories, then trending) and what is left: the app's own work;
//  - from a category tab tap to the category's first page drawn, with the wait for its reply.
// "Drawn" is the first animation frame after the rows are in the page.
//
// It needs a web build made for its port, e.g. the journeys' build:
//   E2E_PORT=4152 E2E_DIST=dist-e2e-bench bash e2e/build.sh
//   node scripts/bench/dashboard-open.ts [web dir, default dist-e2e-bench] [port, default 4152]
//     [starts, default 8]
import { chromium, type Page } from '@playwright/test';

import { chromiumPath, median, signInAsDemo, startLocalServices } from './localServices.ts';

const webDir = process.argv[2] ?? 'dist-e2e-bench';
const port = Number(process.argv[3] ?? 4152);
const starts = Number(process.argv[4] ?? 8);
const CATEGORIES = ['Drama', 'Comedy', 'Documentary', 'Movies'];

const fmt = (xs: number[]) =>
  `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;

/**
 * Before the app's script runs: marks the dashboard's mount and the first frame after trending
 * rows are drawn, from a DOM observer of the page itself.
 */
async function watchTheStart(page: Page) {
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { __bench: typeof marks }).__bench = marks;
    new MutationObserver(() => {
      if (
        marks.dashboard === undefined &&
        document.querySelector('[data-testid="DashBoardScreen"]')
      )
        marks.dashboard = performance.now();
      if (
        marks.trending === undefined &&
        marks.dashboard !== undefined &&
        document.querySelector('[data-testid="trending-list"] [role="heading"]')
      ) {
        marks.trending = -1;
        requestAnimationFrame(() => {
          marks.trending = performance.now();
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The replies' waits: from each request's start to the end of its reply, on the page's clock. */
function replyWindow(page: Page, endpoint: string, after: number) {
  return page.evaluate(
    ([name, since]) => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(`/data/api/v1.0/${name}`) && e.startTime >= since);
      const last = entries[entries.length - 1] as PerformanceResourceTiming | undefined;
      return last ? { start: last.startTime, end: last.responseEnd } : null;
    },
    [endpoint, after] as const,
  );
}

const services = await startLocalServices(webDir, port);
try {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  await watchTheStart(page);

  // Sign in once; every later start restores the member from the page's storage.
  await signInAsDemo(page, services.origin);
  await page.getByTestId('trending-list').waitFor();

  const total: number[] = [];
  const waits: number[] = [];
  const own: number[] = [];
  for (let i = 0; i < starts; i += 1) {
    await page.reload();
    await page.waitForFunction(
      () => ((window as unknown as { __bench: { trending?: number } }).__bench.trending ?? -1) > 0,
      undefined,
      { timeout: 20_000 },
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __bench: { dashboard: number; trending: number } }).__bench,
    );
    const categories = await replyWindow(page, 'GetCategorySelectList', marks.dashboard - 1);
    const trending = await replyWindow(page, 'GetTrendingPostList', marks.dashboard - 1);
    const span = marks.trending - marks.dashboard;
    const waited =
      (categories ? categories.end - categories.start : 0) +
      (trending ? trending.end - trending.start : 0);
    total.push(span);
    waits.push(waited);
    own.push(span - waited);
  }

  const taps: number[] = [];
  const tapWaits: number[] = [];
  const tapOwn: number[] = [];
  for (let i = 0; i < starts; i += 1) {
    const name = CATEGORIES[i % CATEGORIES.length]!;
    const timing = await page.evaluate(
      (tabName) =>
        new Promise<{ tap: number; drawn: number }>((resolve, reject) => {
          const tab = [...document.querySelectorAll('[role="tab"]')].find(
            (node) => node.getAttribute('aria-label') === tabName,
          ) as HTMLElement | undefined;
          if (!tab) {
            reject(new Error(`no tab ${tabName}`));
            return;
          }
          // The list of the previous tab is gone at once; wait for the new one's first card.
          const observer = new MutationObserver(() => {
            if (document.querySelector('[data-testid="show-list"] [role="button"]')) {
              observer.disconnect();
              requestAnimationFrame(() => resolve({ tap, drawn: performance.now() }));
            }
          });
          const tap = performance.now();
          observer.observe(document, { childList: true, subtree: true });
          tab.click();
        }),
      name,
    );
    const reply = await replyWindow(page, 'GetPostList', timing.tap);
    const span = timing.drawn - timing.tap;
    const waited = reply ? reply.end - reply.start : 0;
    taps.push(span);
    tapWaits.push(waited);
    tapOwn.push(span - waited);
    // Back to the overview, so the next tap starts from an empty category list.
    await page.getByRole('tab', { name: 'Trending', exact: true }).click();
    await page.getByTestId('trending-list').waitFor();
  }
  await browser.close();

  console.log(`app starts: ${starts} (Chromium, loopback, demo member)`);
  console.log(`splash reset -> trending rows drawn: ${fmt(total)}`);
  console.log(`  waiting for the category and trending replies: ${fmt(waits)}`);
  console.log(`  the app's own work: ${fmt(own)}`);
  console.log(`category tab tap -> first page drawn: ${fmt(taps)}`);
  console.log(`  waiting for the page's reply: ${fmt(tapWaits)}`);
  console.log(`  the app's own work: ${fmt(tapOwn)}`);
} finally {
  services.stop();
}
