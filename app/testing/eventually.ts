import { act } from '@testing-library/react-native';

/**
 * Waits until an expectation about the rendered screen holds. Updates made inside one act scope
 * are drawn only when that scope ends, so a reply that arrives while `until` waits is not yet on
 * the screen it looks at; here every round lets the network and storage run in a scope of its own
 * and looks only after that scope has drawn what they changed.
 */
export async function eventually(expectation: () => void, rounds = 500): Promise<void> {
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
