import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';

export { expect };
export const test = base;

const SCREENSHOT_ROOT = join(__dirname, 'screenshots');

/**
 * Keeps a screenshot of the screen the journey is on, under e2e/screenshots/<journey file>/, and
 * fails on serious or critical accessibility violations of that screen.
 */
export async function shot(page: Page, name: string, testInfo: TestInfo = test.info()) {
  const dir = join(SCREENSHOT_ROOT, basename(testInfo.file, '.e2e.ts'));
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(
    blocking.map(
      (v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
    ),
    `accessibility violations on ${name}`,
  ).toEqual([]);
}

/** Puts values into the app's storage before it starts (the web storage behind AsyncStorage). */
export async function seedStorage(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('__seeded', '1');
  }, values);
}
