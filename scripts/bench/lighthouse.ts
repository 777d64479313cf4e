// Lighthouse, offline, against the exported web app served by the local services: performance
// and accessibility scores, total blocking time and time to interactive of the first screen, in
// the mobile form factor. Uses the Chromium on this machine (CHROME_PATH, CHROMIUM_PATH or PATH).
//   node scripts/bench/lighthouse.ts [web dir, default dist]
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath, headlessFlags, startLocalServices } from './localServices.ts';

const webDir = process.argv[2] ?? 'dist';

const services = await startLocalServices(webDir, 4031);
try {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: headlessFlags() });
  try {
    const result = await lighthouse(`${services.origin}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      formFactor: 'mobile',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const ms = (id: string) => `${Math.round(audits[id]?.numericValue ?? NaN)} ms`;
    console.log(`performance score:    ${Math.round((categories.performance?.score ?? 0) * 100)}`);
    console.log(
      `accessibility score:  ${Math.round((categories.accessibility?.score ?? 0) * 100)}`,
    );
    console.log(`first contentful paint: ${ms('first-contentful-paint')}`);
    console.log(`largest contentful paint: ${ms('largest-contentful-paint')}`);
    console.log(`total blocking time:  ${ms('total-blocking-time')}`);
    console.log(`time to interactive:  ${ms('interactive')}`);
  } finally {
    chrome.kill();
  }
} finally {
  services.stop();
}
