// What the benchmarks share: the local services serving an exported web app on a loopback port
// with a fresh data folder, the Chromium on this machine, signing in as the demo member, medians.
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** CHROME_PATH or CHROMIUM_PATH when set, else the first Chromium on PATH. */
export function chromiumPath(): string | undefined {
  const fromEnv = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execSync('command -v chromium || command -v google-chrome', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim();
  } catch {
    return undefined;
  }
}

/** The flags of a headless Chromium for Lighthouse (no sandbox when run as root). */
export function headlessFlags(): string[] {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`server at ${url} did not start`);
}

/**
 * Starts the local services with the web app of `webDir`; resolves once they answer. `env` adds
 * or overrides settings of the services (DATA_DIR, VANTELO_DEV, ...).
 */
export async function startLocalServices(
  webDir: string,
  port: number,
  env: Record<string, string> = {},
): Promise<{ origin: string; stop: () => void }> {
  const server: ChildProcess = spawn('node', ['server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      WEB_DIR: webDir,
      DATA_DIR: mkdtempSync(join(tmpdir(), 'vantelo-bench-')),
      // Production form with the demo members, whom the runs sign in as.
      SEED_DEMO: '1',
      ...env,
    },
    stdio: 'ignore',
  });
  const origin = `http://localhost:${port}`;
  try {
    await waitForServer(`${origin}/`);
  } catch (error) {
    server.kill();
    throw error;
  }
  return { origin, stop: () => server.kill() };
}

export const median = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/** Signs in as the demo member through the sign-in screen; resolves once the dashboard shows. */
export async function signInAsDemo(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('OnBordingScreen').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  const form = page.getByTestId('LoginScreen');
  await form.getByLabel('Username/Email address/Phone number', { exact: true }).fill('demo');
  await form.getByLabel('Password', { exact: true }).fill('Demo@1234');
  await form.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByTestId('DashBoardScreen').waitFor({ timeout: 20_000 });
}
