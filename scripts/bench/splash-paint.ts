// Measures, in Chromium, the time from navigation start to the splash screen's first paint of the
// exported web app: first contentful paint and the paint of the splash picture (largest
// contentful paint), over several cold loads. Usage:
//   node scripts/bench/splash-paint.ts [web dir, default dist] [loads, default 10]
import { chromium } from '@playwright/test';
import { spawn, execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const webDir = process.argv[2] ?? 'dist';
const loads = Number(process.argv[3] ?? 10);
const port = 4030;

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return undefined;
  }
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not start`);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

const server = spawn('node', ['server/main.ts'], {
  env: {
    ...process.env,
    PORT: String(port),
    WEB_DIR: webDir,
    DATA_DIR: mkdtempSync(join(tmpdir(), 'vantelo-bench-')),
  },
  stdio: 'ignore',
});

try {
  await waitForServer(`http://localhost:${port}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const fcp: number[] = [];
  const lcp: number[] = [];
  for (let i = 0; i < loads; i += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    await page.goto(`http://localhost:${port}/`);
    await page.getByTestId('SplashScreen').waitFor();
    const times = await page.evaluate(
      () =>
        new Promise<{ fcp: number; lcp: number }>((resolve) => {
          let last = NaN;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) last = entry.startTime;
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => {
            const paint = performance.getEntriesByName('first-contentful-paint')[0];
            resolve({ fcp: paint ? paint.startTime : NaN, lcp: last });
          }, 500);
        }),
    );
    fcp.push(times.fcp);
    lcp.push(times.lcp);
    await context.close();
  }
  await browser.close();
  console.log(`loads: ${loads}`);
  console.log(`first contentful paint: median ${median(fcp).toFixed(0)} ms`);
  console.log(`splash picture painted (LCP): median ${median(lcp).toFixed(0)} ms`);
} finally {
  server.kill();
}
