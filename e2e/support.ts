import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';

export { expect };

/**
 * The journeys' test, whose browser starts with spoiler protection off unless the journey asks
 * for it (`test.use({ spoilerProtection: true })`): comments of an episode nobody marked watched
 * are covered by default, and journeys about other things read other members' comments. The
 * setting is written only where the browser holds none, so a journey may still turn it on.
 */
export const test = base.extend<{ spoilerProtection: boolean }>({
  spoilerProtection: [false, { option: true }],
  page: async ({ page, spoilerProtection }, provide) => {
    if (!spoilerProtection) {
      await page.addInitScript(() => {
        if (localStorage.getItem('@SPOILER_PROTECTION') === null) {
          localStorage.setItem('@SPOILER_PROTECTION', 'off');
        }
      });
    }
    await provide(page);
  },
});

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
