/*
 * Opens the profile editor for member 42 and puts it through checkHostileReplies twice, first for
 * opening alone and then for a save after typing. Both runs share one kit, one set of well-formed
 * answers and one way of building the stack, with ProfileScreen under the editor.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  aProfile,
  anEnvelope,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderStack,
  setUpScreenTest,
} from '@/testing';

import EditProfileScreen from '.';

jest.mock('@/services/profilePicture', () => jest.requireActual('@/services/profilePicture.web'));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  MediaTypeOptions: { Images: 'Images' },
}));

const kit = setUpScreenTest({ signedInAs: '42' });
jest.setTimeout(HOSTILE_TIMEOUT_MS);

/**
 * Only the profile read succeeds; a save is refused with 400, because an accepted one would go
 * back to ProfileScreen and take away the Name field that the second test reads.
 */
const good = (request: { url: string }) =>
  request.url.includes('GetUserProfile')
    ? anEnvelope(200, 'Profile.', aProfile({ fullName: 'Ann Lee' }))
    : anEnvelope(400, 'Could not save.');

const open = () =>
  renderStack({ EditProfileScreen }, [{ name: 'ProfileScreen' }, { name: 'EditProfileScreen' }]);

describe('the profile editor answered with hostile replies', () => {
  it('opens without a fault', () =>
    checkHostileReplies(kit, { route: 'EditProfileScreen', good, open, runs: 25 }));

  it('keeps what the member typed when saving is answered badly', () =>
    checkHostileReplies(kit, {
      route: ['EditProfileScreen', 'ProfileScreen'],
      good,
      open,
      runs: 25,
      again: async () => {
        await act(() => fireEvent.changeText(screen.getByLabelText('Name'), 'Ann Changed'));
        await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
      },
      check: () => expect(screen.getByLabelText('Name').props.value).toBe('Ann Changed'),
    }));
});
