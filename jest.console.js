// A quiet run: every console.error and console.warn a test does not expect fails that test, with
// the message shown. A test that expects one says so with `expectConsole` (from '@/testing' in the
// app, from 'server/testing/console.ts' in the services); the message is then kept from the output
// and the test fails if it never comes. Loaded after the test framework, for both projects.
const util = require('node:util');

const LEVELS = ['error', 'warn'];
const HOW_TO_EXPECT =
  'A test that means to log it says so, and the message is then checked, not printed:\n' +
  "  import { expectConsole } from '@/testing';   // services: from 'server/testing/console.ts'\n" +
  "  const logged = expectConsole('error', /Submit failed/);   // in the test, before the call\n" +
  '  ...\n' +
  '  expect(logged.messages).toEqual([...]);   // optional: what exactly was logged';

// React's own warnings are faults of the test, never to be expected: what mends each.
const REACT_HINTS = [
  [
    /not wrapped in act/,
    'A React "not wrapped in act(...)" warning: await what the update draws (eventually, ' +
      'findBy…, waitFor) or let pending timers run before the test ends. A press whose handler ' +
      'is async resolves only when the handler has: `await act(() => fireEvent.press(button))`.',
  ],
  [
    /overlapping act\(\) calls/,
    'Overlapping act() calls: two presses at once (Promise.all of fireEvent) open two scopes; ' +
      "use `pressTwice(button, handled)` or `doublePress(button)` inside `until` from '@/testing'.",
  ],
];

function hintsFor(entries) {
  const hints = REACT_HINTS.filter(([pattern]) => entries.some(({ text }) => pattern.test(text)));
  return [HOW_TO_EXPECT, ...hints.map(([, hint]) => hint)].join('\n');
}

/** One expectation: console[level] messages that match `pattern`, and the ones that did. */
function makeExpectation(level, pattern, scope) {
  const matches = (text) =>
    typeof pattern === 'string' ? text.includes(pattern) : new RegExp(pattern).test(text);
  return { level, pattern, scope, matches, messages: [] };
}

const state = {
  /** Expectations of the running test (cleared when the next one starts). */
  test: [],
  /** Expectations made outside a test (top of a file, beforeAll): they hold for the whole file. */
  file: [],
  /** Unexpected messages not yet reported: { level, text, where, test }. */
  unexpected: [],
  /** The name of the running test, or of the last one once it has ended. */
  current: undefined,
  running: false,
};

function callSite() {
  const lines = (new Error().stack ?? '').split('\n').slice(3);
  const own = lines.filter((line) => !line.includes('node_modules') && !line.includes(__filename));
  // Written as "from …", not "at …", so that the report reads as one message, not a stack.
  return (own.length > 0 ? own : lines)
    .slice(0, 3)
    .map((line) => line.trim().replace(/^at /, 'from ').split(`${process.cwd()}/`).join(''))
    .join('\n');
}

// React's act warning goes on with a general lesson that the report does not need to repeat.
const ACT_LESSON = /\n\nWhen testing, code that causes React state updates[\s\S]*$/;

function guarded(level) {
  return function consoleGuard(...args) {
    const text = util.format(...args);
    const expectation = [...state.test, ...state.file].find(
      (candidate) => candidate.level === level && candidate.matches(text),
    );
    if (expectation) {
      expectation.messages.push(text);
      return;
    }
    state.unexpected.push({
      level,
      text: text.replace(ACT_LESSON, ''),
      where: callSite(),
      test: state.current,
      during: state.running,
    });
  };
}

for (const level of LEVELS) {
  console[level] = guarded(level);
}

function describeUnexpected(entries) {
  return entries
    .map(
      ({ level, text, where, test, during }) =>
        `console.${level}${during ? '' : test ? ` (after "${test}" ended)` : ' (outside any test)'}:\n` +
        `${indent(text)}\n${indent(where)}`,
    )
    .join('\n\n');
}

function indent(text) {
  return text
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n');
}

function takeUnexpected() {
  const entries = state.unexpected;
  state.unexpected = [];
  return entries;
}

function unmet(expectations) {
  return expectations
    .filter((expectation) => expectation.messages.length === 0)
    .map(
      ({ level, pattern }) => `expected a console.${level} matching ${String(pattern)}, none came`,
    );
}

function failWith(problems, unexpected) {
  const parts = [...problems];
  if (unexpected.length > 0) {
    parts.push(
      `Unexpected console output (a test must print nothing it does not expect):\n\n` +
        `${describeUnexpected(unexpected)}\n\n${hintsFor(unexpected)}`,
    );
  }
  if (parts.length === 0) return;
  const error = new Error(parts.join('\n\n'));
  // No stack: the guard's own frames say nothing about the test, and the message carries the
  // call sites (with a stack, Jest would print a failed file's message twice).
  error.stack = '';
  throw error;
}

beforeEach(() => {
  state.test = [];
  state.current = expect.getState().currentTestName;
  state.running = true;
  // What came between two tests (a late timer, a cleanup) fails the file at its end.
});

afterEach(() => {
  state.running = false;
  const unexpected = state.unexpected.filter((entry) => entry.during);
  state.unexpected = state.unexpected.filter((entry) => !entry.during);
  failWith(unmet(state.test), unexpected);
});

afterAll(() => {
  failWith(unmet(state.file), takeUnexpected());
});

/** The guard's side of `expectConsole`, reached through a global so module resets keep it. */
globalThis[Symbol.for('vantelo.consoleGuard')] = {
  expect(level, pattern) {
    if (!LEVELS.includes(level)) {
      throw new Error(`expectConsole: level must be one of ${LEVELS.join(', ')}, not ${level}`);
    }
    const expectation = makeExpectation(level, pattern, state.running ? 'test' : 'file');
    (state.running ? state.test : state.file).push(expectation);
    return { messages: expectation.messages };
  },
};
