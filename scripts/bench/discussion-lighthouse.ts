// Lighthouse (mobile, offline) on the signed-in Home and on a discussion of 40 comments:
// performance score, total blocking time, cumulative layout shift and the largest contentful
// paint of each, over several runs (their median and each run). The demo member signs in through the forms in the same Chromium
// profile first, so that Lighthouse finds the session; the discussion is opened through the
// journey handle once to learn its address, which Lighthouse then loads afresh.
//
// It needs a journey build (the journey handle) made for its port:
//   E2E_PORT=4152 E2E_DIST=dist-e2e-bench bash e2e/build.sh
//   node scripts/bench/discussion-lighthouse.ts [web dir, default dist-e2e-bench] [port, default 4152]
//     [runs, default 3]
import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath, headlessFlags, median, signInAsDemo } from './localServices.ts';
import { servicesWithDiscussion } from './seededDiscussion.ts';

const webDir = process.argv[2] ?? 'dist-e2e-bench';
const port = Number(process.argv[3] ?? 4152);
const runs = Number(process.argv[4] ?? 3);
const COMMENTS = 40;

const services = await servicesWithDiscussion(
  webDir,
  port,
  'Lighthouse discussion',
  COMMENTS,
  (n) => `Comment ${n}: what a turn that was.`,
);
const { show } = services;
try {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: headlessFlags() });
  try {
    // Sign in and find the discussion's address in the profile Lighthouse will use.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const context = browser.contexts()[0]!;
    const page = await context.newPage();
    await page.setViewportSize({ width: 375, height: 667 });
    await signInAsDemo(page, services.origin);
    const home = page.url();
    await page.waitForFunction(() => !!(window as unknown as { __vantelo?: unknown }).__vantelo);
    await page.evaluate(
      (postId) =>
        (
          window as unknown as { __vantelo: { navigate(n: string, p: object): void } }
        ).__vantelo.navigate('CommentList', { postId, episodeId: 0, headerData: {} }),
      show.postId,
    );
    await page.getByTestId('CommentList').waitFor();
    const discussion = page.url();
    await page.close();
    await browser.close();

    type Run = { score: number; tbt: number; cls: number; lcp: number; si: number };
    const measure = async (address: string): Promise<Run[]> => {
      const done: Run[] = [];
      for (let i = 0; i < runs; i += 1) {
        const result = await lighthouse(address, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          formFactor: 'mobile',
          disableStorageReset: true,
        });
        if (!result) throw new Error('Lighthouse gave no result');
        const { categories, audits } = result.lhr;
        done.push({
          // No score when an audit it weighs gave no value (the score then reads NaN).
          score: Math.round((categories.performance?.score ?? NaN) * 100),
          tbt: audits['total-blocking-time']?.numericValue ?? NaN,
          cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
          lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
          si: audits['speed-index']?.numericValue ?? NaN,
        });
        const failed = result.lhr.runtimeError?.message;
        if (failed) console.log(`  (a run of ${address} failed: ${failed})`);
      }
      return done;
    };
    console.log(`Lighthouse (mobile), ${webDir}, ${runs} runs each`);
    for (const [name, address] of [
      ['signed-in Home', home],
      [`discussion of ${COMMENTS} comments`, discussion],
    ] as const) {
      const done = await measure(address);
      const line = (pick: (run: Run) => number, digits: number) =>
        `median ${median(done.map(pick)).toFixed(digits)} (${done.map((run) => pick(run).toFixed(digits)).join(', ')})`;
      console.log(`${name}: ${address}`);
      console.log(`  performance score:        ${line((run) => run.score, 0)}`);
      console.log(`  total blocking time:      ${line((run) => run.tbt, 0)} ms`);
      console.log(`  cumulative layout shift:  ${line((run) => run.cls, 3)}`);
      console.log(`  largest contentful paint: ${line((run) => run.lcp, 0)} ms`);
      console.log(`  speed index:              ${line((run) => run.si, 0)} ms`);
    }
  } finally {
    chrome.kill();
  }
} finally {
  services.stop();
}
