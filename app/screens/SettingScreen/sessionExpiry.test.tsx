import Toast from 'react-native-toast-message';

import {
  anEnvelope,
  eventually,
  renderStack,
  requestsTo,
  settle,
  setUpScreenTest,
} from '@/testing';

import SettingScreen from '.';

jest.unmock('@/shell/feedback');
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const kit = setUpScreenTest({ signedInAs: '42' });

const toastTexts = () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast?.text1);

beforeEach(() => jest.mocked(Toast.show).mockClear());

it('a token refused by the services signs the member out with "Session expired" alone', async () => {
  // A token revoked on another device (a password reset there) is refused with a 401.
  kit.server.answer({
    status: 401,
    json: anEnvelope(401, 'Your session has expired. Please sign in again.'),
  });
  const view = await renderStack({ SettingScreen }, [{ name: 'SettingScreen' }]);

  await eventually(() => expect(view.currentRoute()?.name).toBe('OnBordingScreen'));
  await eventually(() => expect(requestsTo(kit.server, 'GetUserProfile')).toHaveLength(1));
  // The settings screen answers its empty completion with its failure toast; the member still
  // reads why they were signed out.
  await eventually(() => expect(toastTexts()).toContain('Session expired'));
  await settle();
  expect(toastTexts().at(-1)).toBe('Session expired');
  expect(toastTexts()).not.toContain('Please try ofter sometime');
});
