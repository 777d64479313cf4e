/*
 * Checks three screens that show a hosted page, each mounted on a stack above the screen that
 * opened it. The web view is replaced by a plain view that loads nothing, so the tests read the
 * props it was given and call its load handlers by hand. Addresses come from the mocked config,
 * and the expected ones below must stay equal to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import AboutUs from '@/screens/AboutUs';
import PrivacyPolicy from '@/screens/PrivacyPolicy';
import TermsAndCondition from '@/screens/TermsAndCondition';

import { renderStack } from '@/testing';

// Jest lifts this call above the imports, so the factory fetches React Native itself. Passing each
// prop on to the view is what lets the tests read them by test id.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <MockView {...props} /> };
});
jest.mock('@/services/config', () => ({
  config: {
    TERMS_OF_USE_URL: 'https://pages.test/terms.html',
    PRIVACY_POLICY_URL: 'https://pages.test/privacy.html',
    CompanyWebsite: 'https://vantelo.test',
  },
  DEFAULTED_SETTINGS: [],
}));

describe.each([
  ['TermsAndCondition', TermsAndCondition, 'Terms & Conditions', 'https://pages.test/terms.html'],
  ['PrivacyPolicy', PrivacyPolicy, 'Privacy Policy', 'https://pages.test/privacy.html'],
  ['AboutUs', AboutUs, 'About Us', 'https://vantelo.test'],
] as const)('%s', (route, Screen, title, uri) => {
  it('shows its title and loads its page in a web view that keeps links inside', async () => {
    await renderStack({ [route]: Screen }, [{ name: 'SettingScreen' }, { name: route }]);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    // A partial match: other props, such as the handlers and the label, may change without failing
    // it.
    expect(screen.getByTestId('hosted-page').props).toMatchObject({
      source: { uri },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      originWhitelist: ['*'],
      showsVerticalScrollIndicator: false,
      setSupportMultipleWindows: false,
    });
  });

  it('the back control returns to the screen that opened it', async () => {
    const view = await renderStack({ [route]: Screen }, [
      { name: 'SignUpScreen' },
      { name: route },
    ]);
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(view.routeNames()).toEqual(['SignUpScreen']);
  });
});

describe('a page that cannot be loaded', () => {
  // Looked up anew at each use, because a retry mounts another web view and an element kept from
  // before would be stale.
  const webView = () => screen.getByTestId('hosted-page');

  it.each([
    ['the host cannot be reached', { onError: [{ nativeEvent: { description: 'refused' } }] }],
    ['the page answers 404', { onHttpError: [{ nativeEvent: { statusCode: 404 } }] }],
  ])('when %s: says so, and "Try again" loads it afresh', async (_case, failure) => {
    await renderStack({ AboutUs }, [{ name: 'SettingScreen' }, { name: 'AboutUs' }]);
    // Each row holds one handler name with its argument list, here taken apart and spread into the
    // call.
    const [handler, args] = Object.entries(failure)[0]!;
    await act(async () => webView().props[handler](...args));

    expect(screen.getByText("This page can't be shown right now.")).toBeTruthy();
    expect(screen.queryByTestId('hosted-page')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The address stays the same on a retry; the view's key goes from 0 to 1, which mounts it
    // again.
    expect(webView().props.source).toEqual({ uri: 'https://vantelo.test' });
    expect(screen.queryByText("This page can't be shown right now.")).toBeNull();
  });

  it('a redirect or a success is no failure', async () => {
    await renderStack({ AboutUs }, [{ name: 'SettingScreen' }, { name: 'AboutUs' }]);
    // Only statuses from 400 up count as failures, so 304 leaves the page in place.
    await act(async () => webView().props.onHttpError({ nativeEvent: { statusCode: 304 } }));
    expect(webView()).toBeTruthy();
    expect(screen.queryByText("This page can't be shown right now.")).toBeNull();
  });
});
