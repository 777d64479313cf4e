// Lighthouse, offline, against the exported web app served by the local services: performance
// and accessibility scores, total blocking time and time to interactive of the first screen, in
// the mobile form factor. Uses the Chromium on this machine (CHROME_PATH, CHROMIUM_PATH or PATH).
//   node scripts/bench/lighthouse.ts [web dir, default dist]
import { launch } from 'chrome-launcher';
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';

const webDir = process.argv[2] ?? 'dist';
const port = 4031;

function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  return execSync('command -v chromium || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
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

const server = spawn('node', ['server/main.ts'], {
  env: {
    ...process.env,
    PORT: String(port),
    WEB_DIR: webDir,
    DATA_DIR: mkdtempSync(join(tmpdir(), 'vantelo-lighthouse-')),
  },
  stdio: 'ignore',
});

const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

try {
  await waitForServer(`http://localhost:${port}/`);
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const result = await lighthouse(`http://localhost:${port}/`, {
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
  server.kill();
}
