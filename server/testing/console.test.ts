/*
 * Runs small generated test files in a separate Jest process and checks its exit status and
 * printed report, because a test that is meant to fail cannot run in this suite without failing it
 * too. Each case hands a name and a source body to `runUnderGuard`, which writes the file, starts
 * Jest on it and returns the result. The generated files share one temporary folder, made before
 * the first case and removed after the last.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The console guard of every test run, tried on small test files of its own in a Jest of their
// own: what fails, what passes, and what the failure tells the developer.
const ROOT = path.resolve(__dirname, '../..');
const JEST = path.join(ROOT, 'node_modules/jest/bin/jest.js');
const HELPER = path.join(ROOT, 'server/testing/console.ts');

type Run = { status: number | null; output: string };

let dir: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'console-guard-'));
});

afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Runs one test file with the given body under the guard and answers Jest's exit and output. */
function runUnderGuard(name: string, body: string): Run {
  // The name must differ between cases, since they share the folder and a repeated name would
  // overwrite the earlier file. The `.test.js` ending fits Jest's default test pattern, which this
  // config leaves in place.
  const file = path.join(dir, `${name}.test.js`);
  // `JSON.stringify` makes the path a valid string literal, with any backslashes in it escaped.
  fs.writeFileSync(file, `const { expectConsole } = require(${JSON.stringify(HELPER)});\n${body}`);
  // The root lies outside the repository, so `babel-jest` is given as a resolved path and `cwd:
  // ROOT` lets Babel find the preset by name. The transform also covers the TypeScript helper that
  // each generated file requires.
  const config = {
    rootDir: dir,
    testEnvironment: 'node',
    setupFilesAfterEnv: [path.join(ROOT, 'jest.console.js')],
    transform: {
      '\\.[jt]sx?$': [require.resolve('babel-jest'), { presets: ['babel-preset-expo'], cwd: ROOT }],
    },
    cacheDirectory: path.join(dir, 'cache'),
  };
  // Blocks until the inner Jest ends. Colours are turned off so that the expected texts are not
  // split by escape codes.
  const result = spawnSync(
    process.execPath,
    [JEST, '--config', JSON.stringify(config), '--ci', '--color=false', file],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  // Jest writes its report to stderr, so both streams are joined. Their order in time is lost, so
  // look for texts, not for their sequence.
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

describe('the console guard', () => {
  it('fails a test on an error it did not expect, shows the message and how to expect one', () => {
    const run = runUnderGuard(
      'unexpected',
      `it('logs', () => { console.error('Disk full on %s', 'upload'); });
       it('stays quiet', () => {});`,
    );
    expect(run.status).toBe(1);
    expect(run.output).toContain('✕ logs');
    expect(run.output).toContain('✓ stays quiet');
    expect(run.output).toContain('console.error:');
    expect(run.output).toContain('Disk full on upload');
    expect(run.output).toContain("expectConsole('error', /Submit failed/)");
  });

  it.each([
    ['error', 'console.error'],
    ['warn', 'console.warn'],
  ])('passes a %s the test expects and keeps it from the output', (level, call) => {
    const run = runUnderGuard(
      `expected-${level}`,
      `it('logs on purpose', () => {
         const logged = expectConsole('${level}', /Submit failed/);
         ${call}('Submit failed', 'disk full');
         expect(logged.messages).toEqual(['Submit failed disk full']);
       });`,
    );
    expect(run.output).toContain('✓ logs on purpose');
    // The words also stand in the test's source, which a failure's code frame would show; a
    // passing test prints no frame, so here they could only come from the console call.
    expect(run.output).not.toContain('disk full');
    expect(run.status).toBe(0);
  });

  it('fails a test whose expected message never comes, and one of another level', () => {
    const run = runUnderGuard(
      'unmet',
      `it('expects in vain', () => { expectConsole('error', 'Submit failed'); });
       it('expects an error, gets a warning', () => {
         expectConsole('error', 'Submit failed');
         console.warn('Submit failed');
       });`,
    );
    expect(run.status).toBe(1);
    expect(run.output).toContain('✕ expects in vain');
    expect(run.output).toContain('✕ expects an error, gets a warning');
    expect(run.output).toContain('expected a console.error matching Submit failed, none came');
    expect(run.output).toContain('console.warn:');
  });

  it('an expectation holds for its own test only; one made at the top holds for the file', () => {
    // The tests must run in this order: if the expectation made in `first` leaked, the same `boom`
    // in `second` would pass.
    const run = runUnderGuard(
      'scopes',
      `expectConsole('warn', /deprecated/);
       it('first', () => { expectConsole('error', 'boom'); console.error('boom'); });
       it('second', () => { console.error('boom'); console.warn('deprecated ' + 'call'); });`,
    );
    expect(run.status).toBe(1);
    expect(run.output).toContain('✓ first');
    expect(run.output).toContain('✕ second');
    // The failure's code frame shows the line's source; the joined message shows only if printed.
    expect(run.output).not.toContain('deprecated call');
  });

  it('fails the file on a message that comes after its test ended, naming that test', () => {
    // The timer fires after about 5 ms, well within the 50 ms clean-up, so the process is still
    // there to report it.
    const run = runUnderGuard(
      'late',
      `// The file's own clean-up takes a while: the timer fires during it, after the guard's check.
       afterEach(() => new Promise((resolve) => setTimeout(resolve, 50)));
       it('leaves a timer behind', () => { setTimeout(() => console.error('Too late'), 5); });`,
    );
    expect(run.status).toBe(1);
    expect(run.output).toContain('console.error (after "leaves a timer behind" ended)');
    expect(run.output).toContain('Too late');
  });
});
