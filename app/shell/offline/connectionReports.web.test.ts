/*
 * Drives the browser version of `checkConnection` with a fake window and a fake online flag, which
 * are installed before each test. A test changes the flag, fires the matching event and compares
 * the list of reports collected so far.
 */
import { checkConnection } from './connectionReports.web';

// The phone build's test environment has no browser events: a stand-in window and online flag.
const browser = new EventTarget();
let online = true;
/**
 * Whole descriptors are kept, not values, so that a getter would be restored as a getter.
 */
const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  online = true;
  Object.defineProperty(globalThis, 'window', { value: browser, configurable: true });
  Object.defineProperty(globalThis, 'navigator', {
    value: {
      // A getter, so that each read sees the flag as it is then.
      get onLine() {
        return online;
      },
    },
    configurable: true,
  });
});
afterEach(() => {
  if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

function go(isOnline: boolean) {
  // The flag must change before the event: the subscriber reads `navigator.onLine` and ignores
  // which event woke it.
  online = isOnline;
  browser.dispatchEvent(new Event(isOnline ? 'online' : 'offline'));
}

describe("the browser's connection reports", () => {
  it.each([true, false])('report the online flag (%s) at once', (isOnline) => {
    online = isOnline;
    const reports: boolean[] = [];
    const release = checkConnection((report) => reports.push(report));
    expect(reports).toEqual([isOnline]);
    release();
  });

  it('follow going offline and back, and stop once released', () => {
    const reports: boolean[] = [];
    const release = checkConnection((report) => reports.push(report));
    go(false);
    go(true);
    release();
    // This change comes after the release and must add no fourth report.
    go(false);
    expect(reports).toEqual([true, false, true]);
  });
});
