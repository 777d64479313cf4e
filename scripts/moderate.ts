// `npm run moderate -- list|remove|restore|suspend|erase …`: the moderators' tool, on the
// database the settings name (DATA_DIR's SQLite file, or DATABASE_URL). See server/moderationTool.ts.
import { buildServer } from '../server/app.ts';
import { USAGE, isRefusal, runModerationCommand } from '../server/moderationTool.ts';
import { readSettings } from '../server/settings.ts';

const args = process.argv.slice(2);
if (args.length === 0 || args[0] === '--help') {
  console.log(USAGE);
  process.exit(args.length === 0 ? 1 : 0);
}
const settings = readSettings(process.env, process.cwd());
const app = await buildServer({
  dataDir: settings.dataDir,
  databaseUrl: settings.databaseUrl,
  publicOrigin: settings.publicOrigin,
  webDir: null,
  seed: null,
  safety: { reportsToHide: settings.reportsToHide, eraseAfterDays: settings.eraseAfterDays },
});
let code = 0;
try {
  console.log(await runModerationCommand(app.vantelo.ctx, args));
} catch (error) {
  if (!isRefusal(error)) throw error;
  console.error(error.message);
  code = 1;
} finally {
  await app.close();
}
process.exit(code);
