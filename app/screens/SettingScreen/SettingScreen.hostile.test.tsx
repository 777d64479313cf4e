/*
 * Feeds the settings screen hostile replies, first as it opens and then also when the notification
 * switch is pressed. The shared checker gets the well-formed answers, the way to open the screen
 * and the preparation of a run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import {
  aProfile,
  anEnvelope,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderStack,
  setUpScreenTest,
} from '@/testing';

import SettingScreen from '.';

const kit = setUpScreenTest({ signedInAs: '42' });
jest.setTimeout(HOSTILE_TIMEOUT_MS);

const good = (request: { url: string }) =>
  request.url.includes('GetUserProfile')
    ? anEnvelope(200, 'Profile.', aProfile({ isNotificatioOn: true }))
    : anEnvelope(200, 'Notifications saved');

const open = () => renderStack({ SettingScreen }, [{ name: 'SettingScreen' }]);
/**
 * Stores the member id because the screen sends no profile read without one, which would leave no
 * reply to spoil.
 */
const beforeRun = () => AsyncStorage.setItem('@USER_ID', '42');

describe('the settings answered with hostile replies', () => {
  it('open without a fault', () =>
    checkHostileReplies(kit, { route: 'SettingScreen', good, open, beforeRun, runs: 25 }));

  it('keep the switch when turning it is answered badly', () =>
    checkHostileReplies(kit, {
      route: 'SettingScreen',
      good,
      open,
      beforeRun,
      runs: 25,
      again: () => fireEvent.press(screen.getByRole('switch', { name: 'Notifications' })),
      // Only the presence of the switch is required, not whether it is on or off.
      check: () => expect(screen.getByRole('switch', { name: 'Notifications' })).toBeTruthy(),
    }));
});
