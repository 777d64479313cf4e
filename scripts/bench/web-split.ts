// Weighs the web export by what each moment of the app loads: the first screen's scripts (the
// ones index.html loads) against all of them, gzipped, the number of scripts, and, in Chromium,
// the fonts fetched before onboarding shows, when the later screens' script arrives and whether
// the first tap into one of those screens finds it loaded. Usage:
//   node scripts/bench/web-split.ts [web dir]
// Without a folder it makes a fresh release export first (`npm run export:web`, into dist).
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { firstScripts, gzipTotal, kb, webScripts } from '../webScripts.ts';
import { chromiumPath, startLocalServices } from './localServices.ts';

let webDir = process.argv[2];
if (webDir === undefined) {
  const made = spawnSync('npm', ['run', '--silent', 'export:web'], { stdio: 'ignore' });
  if (made.status !== 0) throw new Error('the web export failed (npm run export:web)');
  webDir = 'dist';
}

const scripts = webScripts(webDir);
const first = firstScripts(scripts);
console.log(`first screen's JS: ${kb(gzipTotal(first))} gzip in ${first.length} scripts`);
console.log(`all JS: ${kb(gzipTotal(scripts))} gzip in ${scripts.length} scripts`);
console.log(`chunks: ${scripts.length}`);
for (const script of scripts) {
  console.log(
    `  ${script.first ? 'first' : 'later'}  ${script.path}  ${kb(script.gzipBytes)} gzip, ${kb(script.bytes)}`,
  );
}

const services = await startLocalServices(webDir, 4031);
try {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const start = Date.now();
  const arrived: { path: string; at: number }[] = [];
  page.on('requestfinished', (request) => {
    arrived.push({ path: new URL(request.url()).pathname, at: Date.now() - start });
  });
  await page.goto(`${services.origin}/`);
  await page.getByTestId('OnBordingScreen').waitFor({ timeout: 20_000 });
  const onboardingAt = Date.now() - start;
  const fonts = arrived.filter((entry) => /\.(ttf|otf|woff2?)$/.test(entry.path));
  const fontBytes = fonts.reduce(
    (total, font) => total + statSync(join(webDir, decodeURIComponent(font.path))).size,
    0,
  );
  console.log(`onboarding shown after ${onboardingAt} ms`);
  console.log(`fonts loaded by then: ${fonts.length}, ${kb(fontBytes)}`);

  // The member is still on onboarding: the next screens' script should come meanwhile.
  await page.waitForTimeout(1000);
  const later = scripts.filter((script) => !script.first).map((script) => `/${script.path}`);
  for (const path of later) {
    const fetched = arrived.find((entry) => entry.path === path);
    console.log(
      `  ${path}: ${fetched ? `fetched ahead, ${fetched.at} ms after navigation` : 'not fetched ahead'}`,
    );
  }
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  const waited = await page
    .getByTestId('screen-loading')
    .waitFor({ timeout: 100 })
    .then(() => true)
    .catch(() => false);
  await page.getByTestId('SignUpScreen').waitFor({ timeout: 20_000 });
  console.log(
    `first tap into a later screen (sign-up): ${waited ? 'waited for its code' : 'no wait'}`,
  );
  await browser.close();
} finally {
  services.stop();
}
