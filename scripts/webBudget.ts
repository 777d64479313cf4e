// The web export's budgets, gzipped, and the check of a set of scripts against them.
import { firstScripts, gzipTotal, kb, type WebScript } from './webScripts.ts';

/** Everything the web app can load. */
export const TOTAL_BUDGET_KB = 320;
/** What the splash, onboarding and sign-in need before they are drawn. */
export const FIRST_SCREEN_BUDGET_KB = 225;

/** The budget lines broken by `scripts`, empty when they fit. */
export function overBudget(scripts: WebScript[]): string[] {
  const checks: [string, number, number][] = [
    ['the first screen', gzipTotal(firstScripts(scripts)), FIRST_SCREEN_BUDGET_KB],
    ['all scripts', gzipTotal(scripts), TOTAL_BUDGET_KB],
  ];
  return checks
    .filter(([, bytes, budgetKb]) => bytes > budgetKb * 1024)
    .map(
      ([what, bytes, budgetKb]) =>
        `${what}: ${kb(bytes)} gzip, over ${budgetKb} KB by ${kb(bytes - budgetKb * 1024)}`,
    );
}
