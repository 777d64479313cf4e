/*
 * Checks that the spoiler protection switch starts on, is kept on the device as 'on' or 'off', and
 * copes with storage that fails. Each test opens the settings and waits for the profile before
 * touching the switch. Storage failures are made by spying on the app's storage module, while the
 * successful case reads the stored key directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { resetSpoilerData } from '@/data/spoilers';
import { showShortToast } from '@/shell/feedback';
import { logger } from '@/shell/logger';
import * as storage from '@/shell/storage';
import { aProfile, anEnvelope, renderStack, setUpScreenTest } from '@/testing';
import { eventually } from '@/testing/eventually';

import SettingScreen from '.';

const kit = setUpScreenTest({ signedInAs: '42' });
beforeEach(() => {
  // Notifications are answered as on because that switch is off until the profile loads; seeing it
  // checked proves that the reply has been applied.
  kit.server.answer(() => anEnvelope(200, 'Profile.', aProfile({ isNotificatioOn: true })));
  // Clears earlier calls so that a toast from another test cannot satisfy an expectation here.
  jest.mocked(showShortToast).mockClear();
});

const theSwitch = () => screen.getByRole('switch', { name: 'Spoiler protection' });
const checked = () => theSwitch().props.accessibilityState.checked as boolean;

async function openSettings() {
  const view = await renderStack({ SettingScreen }, [{ name: 'SettingScreen' }]);
  // The profile's read, which the screen makes as it opens, has been answered.
  await eventually(() =>
    expect(screen.getByRole('switch', { name: 'Notifications' })).toBeChecked(),
  );
  return view;
}

describe('the spoiler protection switch', () => {
  it('is on at first, and a tap keeps it off on this device, read again later', async () => {
    const view = await openSettings();
    await eventually(() => expect(checked()).toBe(true));
    await fireEvent.press(theSwitch());
    await eventually(() => expect(checked()).toBe(false));
    await eventually(async () =>
      expect(await AsyncStorage.getItem('@SPOILER_PROTECTION')).toBe('off'),
    );
    // Unmounting first means that the second opening starts a new screen instead of reusing the
    // state of this one.
    await view.unmount();

    // A new session reads what was kept.
    resetSpoilerData();
    await openSettings();
    await eventually(() => expect(checked()).toBe(false));
    await fireEvent.press(theSwitch());
    await eventually(async () =>
      expect(await AsyncStorage.getItem('@SPOILER_PROTECTION')).toBe('on'),
    );
    expect(checked()).toBe(true);
  });

  it('holds for the session and says so when storage refuses the change', async () => {
    await openSettings();
    await eventually(() => expect(checked()).toBe(true));
    // Only the next write fails; later ones go through as usual.
    const refused = jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(theSwitch());
    await eventually(() =>
      expect(showShortToast).toHaveBeenCalledWith('The setting could not be saved on this device.'),
    );
    // The failed write does not turn the switch back: it stays off although nothing was saved.
    expect(checked()).toBe(false);
    expect(logger.warn).toHaveBeenCalledWith(
      'The spoiler setting could not be saved',
      expect.any(Error),
    );
    refused.mockRestore();
  });

  it('stays on when the stored setting cannot be read', async () => {
    // Taken before the spy is installed; calling storage.getItem inside the mock would call the
    // mock itself without end. Other keys still need the real read, among them the member id.
    const read = storage.getItem;
    const refused = jest
      .spyOn(storage, 'getItem')
      .mockImplementation(async (key) =>
        key === '@SPOILER_PROTECTION' ? Promise.reject(new Error('locked')) : read(key),
      );
    await openSettings();
    await eventually(() =>
      expect(logger.warn).toHaveBeenCalledWith(
        'The spoiler setting could not be read',
        expect.any(Error),
      ),
    );
    // The logged warning shows that the read has already failed, so this is the fallback value and
    // not merely the state before reading.
    expect(checked()).toBe(true);
    refused.mockRestore();
  });
});
