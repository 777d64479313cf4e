import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dismissAlert, getAlerts } from '@/shell/alerts/alertQueue';
import { showAlert } from '@/shell/alerts/showAlert.web';
import { expectConsole } from '@/testing';

import App from './App';

// The real logger: what a fault logs reaches the console, where the test expects it.
jest.unmock('@/shell/logger');
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), addEventListener: jest.fn() },
}));
// The provider draws nothing until the phone reports its insets; the stand-in has them at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/shell/fontsLoading', () => jest.requireActual('@/testing/mocks').fontsMock());
// The browser's alert layer, the one drawn by the app itself and so able to rise over the rest.
jest.mock('@/shell/alerts/AlertHost', () => jest.requireActual('@/shell/alerts/AlertHost.web'));
// A screen with state of its own stands in for the stack, to show it is kept beneath the layer.
// While `mockStackFaults.left` is above 0, the stack fails as it draws.
const mockStackFaults = { left: 0 };
jest.mock('./RootStack', () => {
  // Jest lifts mock factories above the imports, so React and React Native are required in here.
  // Of the outer variables a factory may use those whose names start with `mock`, as
  // `mockStackFaults` does.
  const { useState: useStateInStack } = jest.requireActual<typeof import('react')>('react');
  const { Pressable: Press, Text: Label } =
    jest.requireActual<typeof import('react-native')>('react-native');
  function RootStack() {
    const [count, setCount] = useStateInStack(0);
    // Each failed draw uses up one fault. React may draw a failing component again before handing
    // the error to the boundary, so a small number could be spent without the fault ever showing;
    // infinity less one stays infinity, which keeps the stack failing until the test resets it.
    if (mockStackFaults.left > 0) {
      mockStackFaults.left -= 1;
      throw new Error('The stack broke');
    }
    return (
      <Press accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
        <Label>{`Pressed ${count} times`}</Label>
      </Press>
    );
  }
  return { RootStack };
});

type Listener = (state: { isConnected: boolean | null }) => void;
/**
 * Holds the listener registered last; until the app subscribes, a report does nothing.
 */
let report: Listener = () => undefined;

beforeEach(() => {
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: Listener) => {
    report = listener;
    return jest.fn();
  });
});
// The alert queue lives in its module and outlasts a test, so an alert left in it would show up in
// the next one.
afterEach(async () => {
  await act(async () => {
    for (const alert of getAlerts()) dismissAlert(alert.id);
  });
});

const OFFLINE = 'No internet connection';
/**
 * Run inside `act` so that the redraw caused by the report is finished before the next
 * expectation.
 */
const goOffline = () => act(async () => report({ isConnected: false }));
const goOnline = () => act(async () => report({ isConnected: true }));

describe('the root view', () => {
  it('lays the offline layer over the stack while offline and keeps the screen beneath as it was', async () => {
    await render(<App />);
    // Nothing has been reported yet, so this also shows that an unknown connection does not bring
    // up the layer.
    expect(screen.queryByText(OFFLINE)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Pressed 0 times' }));
    await goOffline();
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.getByTestId('offline-overlay')).toBeTruthy();
    await goOnline();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // The count of 1 comes from the press before the outage; a stack mounted anew would read 0.
    expect(screen.getByText('Pressed 1 times')).toBeTruthy();
  });

  it('holds an alert raised while offline until the connection is back', async () => {
    await render(<App />);
    await goOffline();
    await act(async () => showAlert('Wrong details', 'Check the password.'));
    // The alert is in the queue but not drawn, because `App` suspends the alert host while
    // offline.
    expect(screen.queryByText('Wrong details')).toBeNull();
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    await goOnline();
    expect(screen.getByText('Wrong details')).toBeTruthy();
    expect(screen.getByText('Check the password.')).toBeTruthy();
  });

  it('an alert showing when the connection goes waits under the layer and comes back after', async () => {
    await render(<App />);
    await act(async () => showAlert('Log out?'));
    expect(screen.getByText('Log out?')).toBeTruthy();
    await goOffline();
    // Hidden rather than dismissed: the same alert returns below without being raised again.
    expect(screen.queryByText('Log out?')).toBeNull();
    await goOnline();
    expect(screen.getByText('Log out?')).toBeTruthy();
  });

  it('a fault in the stack leaves a line and "Start again", which draws the stack afresh', async () => {
    const logged = expectConsole('error', /The stack broke/);
    // Has to be set before rendering so that the first draw already fails.
    mockStackFaults.left = Number.POSITIVE_INFINITY;
    await render(<App />);
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(logged.messages.some((text) => text.includes('The app failed to draw'))).toBe(true);
    // The alert host sits outside the fault boundary, so alerts still draw and answer presses
    // after the stack has failed.
    await act(async () => showAlert('Still here'));
    expect(screen.getByText('Still here')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Lifted before the press, since the new stack draws at once and would fail again otherwise.
    mockStackFaults.left = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(screen.getByText('Pressed 0 times')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });
});
