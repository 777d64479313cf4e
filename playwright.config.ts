import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The Chromium on this machine: CHROMIUM_PATH, else the first one on PATH. Never a download. */
function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']) {
    try {
      // command is a shell builtin, hence the explicit shell. A name that is not found exits
      // non-zero, which makes execSync throw, and the loop tries the next one.
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

const port = Number(process.env.E2E_PORT ?? 4010);
const dataDir = mkdtempSync(join(tmpdir(), 'vantelo-e2e-'));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // In CI (and in test.sh) a dot per journey and a summary; each failure is still shown in full.
  reporter: process.env.CI ? [['dot']] : [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 375, height: 667 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node server/main.ts',
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    // The services' request log stays out of the report; their errors still show.
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: process.env.E2E_DIST ?? 'dist-e2e',
      VANTELO_DEV: '1',
      PUBLIC_ORIGIN: `http://localhost:${port}`,
    },
  },
});
