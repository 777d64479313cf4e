import { fireEvent, screen } from '@testing-library/react-native';

import {
  anEnvelope,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderStack,
  setUpRecordingServer,
} from '@/testing';

import ForgotPasswordScreen from '.';

const ENTRY = 'Email address / Phone number';
const kit = setUpRecordingServer();
jest.setTimeout(HOSTILE_TIMEOUT_MS);

async function open() {
  const view = await renderStack({ ForgotPasswordScreen }, [
    { name: 'LoginScreen' },
    { name: 'ForgotPasswordScreen' },
  ]);
  await fireEvent.changeText(screen.getByLabelText(ENTRY), 'ann@mail.com');
  return view;
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

it('the code request holds against hostile replies and keeps what was typed', () =>
  checkHostileReplies(kit, {
    route: ['ForgotPasswordScreen', 'OtpVerificationScreen'],
    good: () => anEnvelope(400, 'No account uses this address.'),
    open,
    again: send,
    beforeRun: () => void kit.alert.mockClear(),
    check: () => expect(screen.getByLabelText(ENTRY).props.value).toBe('ann@mail.com'),
  }));
