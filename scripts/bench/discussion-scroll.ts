// Measures the discussion screen in Chromium at the 375 x 667 design frame, on a discussion of
// 1,000 top-level comments: the time from opening the route to the first comment row drawn and
// to the whole first page (15 rows) drawn, the rows drawn 300 ms after opening, the most comment
// rows mounted at once while scrolling to the end, how many frames of the scroll showed part of
// the list with no row drawn in it (where the list's placeholders show), the longest main-thread
// task and the longest frame gap while scrolling, and the JS heap at the end.
//
// It needs a journey build (it opens the route through the journey handle) made for its port:
//   E2E_PORT=4151 E2E_DIST=dist-e2e-bench bash e2e/build.sh
//   node scripts/bench/discussion-scroll.ts [web dir, default dist-e2e-bench] [port, default 4151]
//     [opens, default 5]
import { chromium, type Page } from '@playwright/test';

import { chromiumPath, median, signInAsDemo } from './localServices.ts';
import { servicesWithDiscussion } from './seededDiscussion.ts';

const webDir = process.argv[2] ?? 'dist-e2e-bench';
const port = Number(process.argv[3] ?? 4151);
const opens = Number(process.argv[4] ?? 5);
const COMMENTS = 1000;

type OpenFigures = { firstRow: number; firstPage: number; rowsAt300: number };

/**
 * Opens the discussion through the journey handle; answers the ms until the first row drew and
 * until the first page (15 rows) drew, and how many rows were drawn 300 ms after opening.
 */
function openAndTime(page: Page, params: object): Promise<OpenFigures> {
  return page.evaluate(
    (given) =>
      new Promise<OpenFigures>((resolve) => {
        const started = performance.now();
        (
          window as unknown as { __vantelo: { navigate(n: string, p: object): void } }
        ).__vantelo.navigate('CommentList', given);
        const rows = () =>
          document.querySelectorAll('[data-testid^="comment-"]:not([data-testid="comment-list"])')
            .length;
        let firstRow = 0;
        let rowsAt300 = -1;
        const look = () => {
          const now = performance.now() - started;
          const drawn = rows();
          if (drawn > 0 && firstRow === 0) firstRow = now;
          if (rowsAt300 < 0 && now >= 300) rowsAt300 = drawn;
          if (drawn >= 15) {
            resolve({ firstRow, firstPage: now, rowsAt300: rowsAt300 < 0 ? drawn : rowsAt300 });
          } else {
            requestAnimationFrame(look);
          }
        };
        look();
      }),
    params,
  );
}

type ScrollFigures = {
  maxRows: number;
  frames: number;
  undrawnFrames: number;
  rowsAtEnd: number;
  longestTask: number;
  longestGap: number;
  seconds: number;
};

/** Scrolls the list to its end, page after page, until the oldest comment is drawn. */
function scrollToEnd(page: Page): Promise<ScrollFigures> {
  return page.evaluate(
    (last) =>
      new Promise<ScrollFigures>((resolve, reject) => {
        const list = document.querySelector('[data-testid="comment-list"]') as HTMLElement | null;
        if (!list) {
          reject(new Error('no comment list'));
          return;
        }
        const rows = () =>
          list.querySelectorAll('[data-testid^="comment-"]:not([data-testid="comment-list"])')
            .length;
        let longestTask = 0;
        const observer = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries())
            longestTask = Math.max(longestTask, entry.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        let maxRows = rows();
        let frames = 0;
        let undrawnFrames = 0;
        /** Whether a strip of the visible list, a fifth of it or more, has no row drawn in it. */
        const showsUndrawn = () => {
          const view = list.getBoundingClientRect();
          const drawn = [
            ...list.querySelectorAll('[data-testid^="comment-"]:not([data-testid="comment-list"])'),
          ]
            .map((row) => row.getBoundingClientRect())
            .filter((box) => box.bottom > view.top && box.top < view.bottom)
            .sort((a, b) => a.top - b.top);
          let covered = view.top;
          let gap = 0;
          for (const box of drawn) {
            gap = Math.max(gap, box.top - covered);
            covered = Math.max(covered, box.bottom);
          }
          gap = Math.max(gap, view.bottom - covered);
          return gap > view.height / 5 && !list.querySelector('[data-testid="footer-loader"]');
        };
        let longestGap = 0;
        let previous = performance.now();
        const started = previous;
        const frame = () => {
          const now = performance.now();
          longestGap = Math.max(longestGap, now - previous);
          previous = now;
          maxRows = Math.max(maxRows, rows());
          frames += 1;
          if (showsUndrawn()) undrawnFrames += 1;
          if (list.textContent?.includes(last)) {
            observer.disconnect();
            resolve({
              maxRows,
              frames,
              undrawnFrames,
              rowsAtEnd: rows(),
              longestTask,
              longestGap,
              seconds: (now - started) / 1000,
            });
            return;
          }
          if (now - started > 180_000) {
            observer.disconnect();
            reject(new Error(`the end was not reached; ${rows()} rows mounted`));
            return;
          }
          // A member's quick flick: a screen and a half per frame.
          list.scrollTop += 1000;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    'Benchmark comment 0001',
  );
}

const services = await servicesWithDiscussion(
  webDir,
  port,
  'Benchmark discussion',
  COMMENTS,
  (n) =>
    `Benchmark comment ${String(n).padStart(4, '0')}: ` +
    'what a turn that was, nobody saw it coming and the last scene still has me thinking.',
);
const { show } = services;
try {
  const params = { postId: show.postId, episodeId: 0, headerData: { title: show.title } };

  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  await signInAsDemo(page, services.origin);
  await page.waitForFunction(() => !!(window as unknown as { __vantelo?: unknown }).__vantelo);

  const opened: OpenFigures[] = [];
  for (let i = 0; i < opens; i += 1) {
    opened.push(await openAndTime(page, params));
    await page.getByTestId('CommentList').waitFor();
    if (i < opens - 1) {
      await page.evaluate(() =>
        (window as unknown as { __vantelo: { navigate(n: string): void } }).__vantelo.navigate(
          'DashBoardScreen',
        ),
      );
      await page.getByTestId('DashBoardScreen').waitFor();
    }
  }

  const scrolled = await scrollToEnd(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
  await browser.close();

  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  console.log(`Discussion of ${COMMENTS} top-level comments, Chromium 375 x 667, ${webDir}`);
  const figures = (pick: (open: OpenFigures) => number) => {
    const all = opened.map(pick);
    return `median ${median(all).toFixed(0)} (${all.map((t) => t.toFixed(0)).join(', ')})`;
  };
  console.log(
    `  opening to first comment row: ${figures((o) => o.firstRow)} ms over ${opens} opens`,
  );
  console.log(`  opening to the first page:    ${figures((o) => o.firstPage)} ms (15 rows drawn)`);
  console.log(`  rows drawn 300 ms after:      ${figures((o) => o.rowsAt300)}`);
  console.log(
    `  scrolling to the end:          ${scrolled.seconds.toFixed(1)} s (pages of 15 loaded on the way)`,
  );
  console.log(
    `  most comment rows mounted:     ${scrolled.maxRows} (at the end ${scrolled.rowsAtEnd})`,
  );
  console.log(
    `  frames with undrawn rows seen: ${scrolled.undrawnFrames} of ${scrolled.frames} (a fifth of the list or more without a row; placeholders show there)`,
  );
  console.log(
    `  longest main-thread task:      ${scrolled.longestTask > 0 ? `${scrolled.longestTask.toFixed(0)} ms` : 'none over 50 ms'}`,
  );
  console.log(`  longest frame gap:             ${scrolled.longestGap.toFixed(0)} ms`);
  console.log(
    `  JS heap at the end (after GC): ${mb(heap.usedSize)} MB used of ${mb(heap.totalSize)} MB`,
  );
} finally {
  services.stop();
}
