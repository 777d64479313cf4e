// Fails when a web export's scripts are over budget once gzipped: the ones the first screen loads
// (index.html's), and all of them together, the screens fetched later included. Prints the
// figures either way.
import { FIRST_SCREEN_BUDGET_KB, overBudget, TOTAL_BUDGET_KB } from './webBudget.ts';
import { firstScripts, gzipTotal, kb, webScripts, type WebScript } from './webScripts.ts';

const root = process.argv[2] ?? 'dist';
let scripts: WebScript[];
try {
  scripts = webScripts(root);
} catch (error) {
  console.error(`web bundle budget: ${(error as Error).message}`);
  process.exit(1);
}
const first = firstScripts(scripts);
console.log(
  `web bundle budget: first screen ${kb(gzipTotal(first))} gzip in ${first.length} scripts (budget ${FIRST_SCREEN_BUDGET_KB} KB), ` +
    `all ${kb(gzipTotal(scripts))} gzip in ${scripts.length} scripts (budget ${TOTAL_BUDGET_KB} KB)`,
);
const problems = overBudget(scripts);
for (const problem of problems) console.error(`web bundle budget: ${problem}`);
if (problems.length > 0) process.exit(1);
