import { act, fireEvent } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { logger } from '@/shell/logger';

/** Lets pending promise chains (replies, storage) settle without moving the clock. */
export async function settle(rounds = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await Promise.resolve();
  });
}

/**
 * Waits until an expectation about the rendered screen holds. Updates made inside one act scope
 * are drawn only when that scope ends, so each round lets the network, storage and timers that
 * are not faked run in a scope of its own, and looks only after that scope has drawn what they
 * changed.
 */
export async function eventually(expectation: () => void, rounds = 2000): Promise<void> {
  let failure: unknown;
  for (let i = 0; i < rounds; i += 1) {
    try {
      expectation();
      return;
    } catch (error) {
      failure = error;
    }
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
  throw failure;
}

/**
 * Runs the action, then waits, inside one act scope, until the expectation holds: for what goes
 * over the wire or reaches a stand-in (requests, alerts, toasts, storage), which a reply arriving
 * at once still meets inside the scope. What the screen draws is drawn only when the scope ends,
 * so for that wait with `eventually` (after the action).
 */
export async function until(
  expectation: () => void,
  action?: () => Promise<unknown> | void,
  rounds = 2000,
): Promise<void> {
  let failure: unknown;
  await act(async () => {
    // The action runs in the same scope, so that a reply arriving at once is still inside it.
    if (action) await action();
    for (let i = 0; i < rounds; i += 1) {
      try {
        expectation();
        failure = undefined;
        return;
      } catch (error) {
        failure = error;
        await new Promise<void>((resolve) => setImmediate(resolve));
      }
    }
  });
  if (failure) throw failure;
}

/**
 * Presses the button twice before the screen can draw anything (the double press of a member),
 * then waits until `handled` holds, i.e. the reply has been dealt with, and lets what follows
 * settle. The test then counts what went over the wire.
 */
export async function pressTwice(
  button: Parameters<typeof fireEvent.press>[0],
  handled: () => void,
): Promise<void> {
  await until(handled, () => doublePress(button));
  await settle();
}

/**
 * Two presses on the button in a row, with no drawing in between: call it inside an act scope
 * (`until`, `act`), which draws once it ends. `fireEvent.press` waits for the handler's own
 * promise (the whole submit), and two presses started together open act scopes that overlap,
 * so the button's handler is called directly, twice.
 */
export function doublePress(button: Parameters<typeof fireEvent.press>[0]): void {
  const onPress = pressHandlerOf(button);
  void onPress();
  void onPress();
}

type FiberLike = { return: FiberLike | null; memoizedProps?: { onPress?: unknown } | null };

/** The `onPress` that a press on the element reaches: its own or that of the nearest owner. */
function pressHandlerOf(element: Parameters<typeof fireEvent.press>[0]): () => unknown {
  let fiber = element.unstable_fiber as FiberLike | null;
  for (; fiber; fiber = fiber.return) {
    const onPress = fiber.memoizedProps?.onPress;
    if (typeof onPress === 'function') return onPress as () => unknown;
  }
  throw new Error('pressTwice: nothing handles a press on this element');
}

/** The accessibility label of the text field that was last asked to take the focus. */
export function lastFocusedLabel(): string | undefined {
  const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
  const contexts = focus.mock.contexts as { props: { accessibilityLabel?: string } }[];
  return contexts[contexts.length - 1]?.props.accessibilityLabel;
}

/** Forgets which fields were asked to take the focus. */
export function clearFocusCalls(): void {
  (TextInput.prototype as unknown as { focus: jest.Mock }).focus.mockClear();
}

/**
 * Holds once the account service's client has logged a request that got no reply. `logger` is
 * the test file's stand-in (`loggerMock`).
 */
export function requestFailureLogged(): void {
  expect(logger.warn).toHaveBeenCalledWith('Account service request failed', expect.anything());
}
