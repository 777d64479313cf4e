/*
 * Gives the shared hostile-reply check what it needs for the registration form: a way to open it
 * filled in, a way to send it, one well-formed reply, and the condition that the typed name is
 * still there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  anEnvelope,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderStack,
  setUpRecordingServer,
} from '@/testing';

import SignUpScreen from '.';

jest.mock('@/shell/storage', () => jest.requireActual('@/testing/mocks').storageMock());

const kit = setUpRecordingServer();
jest.setTimeout(HOSTILE_TIMEOUT_MS);

/**
 * Every field is valid and the box is ticked, since a failed check would stop the press before any
 * request left.
 */
async function open() {
  const view = await renderStack({ SignUpScreen }, [
    { name: 'OnBordingScreen' },
    { name: 'SignUpScreen' },
  ]);
  await fireEvent.changeText(screen.getByLabelText('Full name'), 'Ann Lee');
  await fireEvent.changeText(screen.getByLabelText('Email address / Phone number'), 'ann@mail.com');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'Tv@Show42');
  await fireEvent.changeText(screen.getByLabelText('Confirm password'), 'Tv@Show42');
  await fireEvent.press(screen.getByRole('checkbox'));
  return view;
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));

it('the sign-up form holds against hostile replies and keeps what was typed', () =>
  checkHostileReplies(kit, {
    route: ['SignUpScreen', 'OtpVerificationScreen'],
    // A refusal, because a 200 would move on to the code screen.
    good: () => anEnvelope(400, 'This email is already taken.'),
    open,
    again: send,
    check: () => expect(screen.getByLabelText('Full name').props.value).toBe('Ann Lee'),
  }));
