// Lighthouse, offline, against the exported web app served by the local services, in the mobile
// form factor: performance and accessibility scores, total blocking time, layout shift and paint
// times of onboarding, the signed-in Home and an episode discussion, each the median of `runs`
// rounds (the range beside it). The signed-in pages are measured in a Chromium that has signed in
// as the demo member first, with Lighthouse told to keep its storage. Uses the Chromium on this
// machine (CHROME_PATH, CHROMIUM_PATH or PATH).
//   node scripts/bench/lighthouse.ts [web dir, default dist] [runs, default 3]
import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import {
  chromiumPath,
  headlessFlags,
  median,
  signInAsDemo,
  startLocalServices,
} from './localServices.ts';

const webDir = process.argv[2] ?? 'dist';
const runs = Number(process.argv[3] ?? 3);
const port = 4031;

const flags = headlessFlags();

type Round = {
  performance: number;
  accessibility: number;
  tbt: number;
  cls: number;
  fcp: number;
  lcp: number;
};

type Report = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];
// Metrics this Chromium could not give (headless, it takes no screenshots, so no speed index).
const missing = new Set<string>();

/**
 * The performance score as Lighthouse weighs it, over the metrics it could measure: without one
 * (the speed index here) Lighthouse itself scores the page 0.
 */
function performanceScore(lhr: Report): number {
  const refs = (lhr.categories.performance?.auditRefs ?? []).filter((ref) => ref.weight > 0);
  let weighed = 0;
  let total = 0;
  for (const ref of refs) {
    const score = lhr.audits[ref.id]?.score;
    if (typeof score !== 'number') {
      missing.add(ref.id);
      continue;
    }
    weighed += ref.weight * score;
    total += ref.weight;
  }
  return total > 0 ? weighed / total : 0;
}

async function measure(chromePort: number, url: string, keepStorage: boolean): Promise<Round> {
  const result = await lighthouse(url, {
    port: chromePort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    formFactor: 'mobile',
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  return {
    performance: Math.round(performanceScore(result.lhr) * 100),
    accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
    tbt: Math.round(value('total-blocking-time')),
    cls: value('cumulative-layout-shift'),
    fcp: Math.round(value('first-contentful-paint')),
    lcp: Math.round(value('largest-contentful-paint')),
  };
}

function report(page: string, rounds: Round[]): void {
  const figure = (pick: (round: Round) => number, digits = 0, unit = '') => {
    const xs = rounds.map(pick);
    const show = (x: number) => `${x.toFixed(digits)}${unit}`;
    return `${show(median(xs))} (${show(Math.min(...xs))}–${show(Math.max(...xs))})`;
  };
  console.log(`${page}, median of ${rounds.length}:`);
  console.log(`  performance score:   ${figure((r) => r.performance)}`);
  console.log(`  accessibility score: ${figure((r) => r.accessibility)}`);
  console.log(`  total blocking time: ${figure((r) => r.tbt, 0, ' ms')}`);
  console.log(`  layout shift (CLS):  ${figure((r) => r.cls, 3)}`);
  console.log(`  first contentful paint:   ${figure((r) => r.fcp, 0, ' ms')}`);
  console.log(`  largest contentful paint: ${figure((r) => r.lcp, 0, ' ms')}`);
}

const services = await startLocalServices(webDir, port, {
  VANTELO_DEV: '1',
  PUBLIC_ORIGIN: `http://localhost:${port}`,
});
try {
  // A show of the run's own with one episode, whose discussion is measured.
  const made = await fetch(`${services.origin}/dev/show`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ title: 'Benchmark show', seasons: [1] }),
  });
  const show = (
    (await made.json()) as {
      result: { postId: number; seasons: { episodeIds: number[] }[] };
    }
  ).result;
  const episodeId = show.seasons[0]!.episodeIds[0]!;
  const discussion = `${services.origin}/show/${show.postId}/discussion/${episodeId}?seasonNumber=1&episodeNumber=1&seasonList=1&title=Benchmark%20show`;

  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const onboarding: Round[] = [];
    for (let i = 0; i < runs; i += 1)
      onboarding.push(await measure(chrome.port, `${services.origin}/`, false));
    report('onboarding', onboarding);

    // Sign in once in the same browser; Lighthouse then keeps the stored session.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0]!.newPage();
    await signInAsDemo(page, services.origin);
    await page.close();

    const home: Round[] = [];
    for (let i = 0; i < runs; i += 1)
      home.push(await measure(chrome.port, `${services.origin}/home`, true));
    report('signed-in Home', home);
    const episode: Round[] = [];
    for (let i = 0; i < runs; i += 1) episode.push(await measure(chrome.port, discussion, true));
    report('episode discussion', episode);
    await browser.close().catch(() => undefined);
    if (missing.size > 0) {
      console.log(
        `performance scores weigh the metrics measured; not measured: ${[...missing].join(', ')}`,
      );
    }
  } finally {
    chrome.kill();
  }
} finally {
  services.stop();
}
