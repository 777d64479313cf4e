/**
 * Loaded before every app test file (jest.config.js): a test that ends while a request of the
 * app is still on its way (a reload after a send, a count asked on focus) gets that reply drawn
 * inside an act scope before the screen is taken down, instead of landing between the end of the
 * test and the unmount, outside any scope.
 *
 * Every `fetch` is counted from the call until its body has been read, so the end of a test
 * waits only while one is open. A request that never gets its answer is given up after a second.
 * Registered ahead of the console guard and the testing library's cleanup, so it runs first.
 */
import { act } from '@testing-library/react-native/pure';

let open = 0;

const BODY_READERS = ['json', 'text', 'arrayBuffer', 'blob', 'formData', 'bytes'] as const;

function tracked<T>(promise: Promise<T>): Promise<T> {
  open += 1;
  const done = () => {
    open -= 1;
  };
  promise.then(done, done);
  return promise;
}

function trackBody(response: Response): Response {
  const body = response as unknown as Record<string, unknown>;
  for (const name of BODY_READERS) {
    const read = body[name];
    if (typeof read !== 'function') continue;
    body[name] = (...args: unknown[]) =>
      tracked((read as (...a: unknown[]) => Promise<unknown>).apply(response, args));
  }
  return response;
}

const realFetch = globalThis.fetch;
globalThis.fetch = ((...args: Parameters<typeof fetch>) =>
  tracked(realFetch(...args)).then(trackBody)) as typeof fetch;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** How long the end of a test waits for open requests, in real time (the clock may be fake). */
const MAX_WAIT_NS = 1_000_000_000n;
/** Turns of the event loop after the last body is read, for what the app does with it. */
const AFTER_TURNS = 5;

afterEach(async () => {
  if (open === 0) return;
  const deadline = process.hrtime.bigint() + MAX_WAIT_NS;
  await act(async () => {
    while (open > 0 && process.hrtime.bigint() < deadline) await nextTurn();
    for (let turn = 0; turn < AFTER_TURNS; turn += 1) await nextTurn();
  });
});
