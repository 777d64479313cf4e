/*
 * Puts the sign-in form through the shared hostile-reply check, which gets its ways to open the
 * form, send it again and confirm that the typed password is still there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  anEnvelope,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderStack,
  setUpRecordingServer,
} from '@/testing';

import LoginScreen from '.';

jest.mock('@/shell/storage', () => jest.requireActual('@/testing/mocks').storageMock());

const kit = setUpRecordingServer();
jest.setTimeout(HOSTILE_TIMEOUT_MS);

/** The form filled in and sent; the sign-in is answered with a hostile reply. */
async function open() {
  const view = await renderStack({ LoginScreen }, [
    { name: 'OnBordingScreen' },
    { name: 'LoginScreen' },
  ]);
  await fireEvent.changeText(screen.getByLabelText('Username/Email address/Phone number'), 'ann');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'Secret@1');
  return view;
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

it('the sign-in form holds against hostile replies and keeps what was typed', () =>
  checkHostileReplies(kit, {
    route: 'LoginScreen',
    // The good reply is a refusal because an accepted sign-in would leave the screen, and with it
    // the password field that `check` reads.
    good: () => anEnvelope(400, 'Wrong details'),
    open,
    again: send,
    beforeRun: () => void kit.alert.mockClear(),
    check: () => expect(screen.getByLabelText('Password').props.value).toBe('Secret@1'),
  }));
