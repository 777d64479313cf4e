// Measures, in Chromium, the time from navigation start to the splash screen's first paint of the
// exported web app: first contentful paint and the paint of the splash picture (largest
// contentful paint), over several cold loads. Usage:
//   node scripts/bench/splash-paint.ts [web dir, default dist] [loads, default 10]
import { chromium } from '@playwright/test';

import { chromiumPath, median, startLocalServices } from './localServices.ts';

const webDir = process.argv[2] ?? 'dist';
const loads = Number(process.argv[3] ?? 10);

const services = await startLocalServices(webDir, 4030);
try {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const fcp: number[] = [];
  const lcp: number[] = [];
  for (let i = 0; i < loads; i += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    await page.goto(`${services.origin}/`);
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
  services.stop();
}
