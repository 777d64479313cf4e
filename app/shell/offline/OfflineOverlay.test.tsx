/*
 * Tests the overlay together with the hook that drives it, using a fake NetInfo. Rendering `Root`
 * subscribes through `useIsConnected`, the fake hands the listener to `report`, and each test
 * calls `report` to play a change of connection and then looks for the offline text.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OfflineOverlay } from './OfflineOverlay';
import { useIsConnected } from './useIsConnected';

// `configure` has to be present because `useIsConnected` calls it while being imported.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), addEventListener: jest.fn() },
}));

const addEventListener = NetInfo.addEventListener as jest.Mock;
type Listener = (state: { isConnected: boolean | null }) => void;

function Root() {
  const isConnected = useIsConnected();
  return (
    <>
      <OfflineOverlay visible={!isConnected} />
      <Text>Screen beneath</Text>
    </>
  );
}

describe('offline overlay', () => {
  let report: Listener = () => undefined;
  const unsubscribe = jest.fn();

  beforeEach(() => {
    // Unmounting a view from an earlier test also releases a subscription, so the count starts
    // from zero each time.
    unsubscribe.mockReset();
    addEventListener.mockImplementation((listener: Listener) => {
      report = listener;
      return unsubscribe;
    });
  });

  it('counts as connected before the first report', async () => {
    await render(<Root />);
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(addEventListener).toHaveBeenCalledTimes(1);
  });

  // Null means the state is not yet known. Once reported it counts as offline, unlike the time
  // before the first report.
  it.each([
    [false, true],
    [null, true],
    [true, false],
  ])('a report with isConnected %p shows the overlay: %p', async (isConnected, shown) => {
    await render(<Root />);
    await act(async () => report({ isConnected }));
    expect(screen.queryByText('No internet connection') !== null).toBe(shown);
  });

  it('lifts only when a report says connected again, leaving the screen as it was', async () => {
    await render(<Root />);
    await act(async () => report({ isConnected: false }));
    // An unknown state in between must not lift the overlay.
    await act(async () => report({ isConnected: null }));
    expect(screen.getByText('No internet connection')).toBeTruthy();
    await act(async () => report({ isConnected: true }));
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(screen.getByText('Screen beneath')).toBeTruthy();
  });

  it('releases the subscription when the root view goes away', async () => {
    const view = await render(<Root />);
    await view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
