import { fireEvent, screen } from '@testing-library/react-native';

import {
  anEnvelope,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderStack,
  setUpRecordingServer,
} from '@/testing';

import ResetPasswordScreen from '.';

const kit = setUpRecordingServer();
jest.setTimeout(HOSTILE_TIMEOUT_MS);

async function open() {
  const view = await renderStack({ ResetPasswordScreen }, [
    { name: 'OnBordingScreen' },
    { name: 'LoginScreen' },
    { name: 'ForgotPasswordScreen' },
    { name: 'OtpVerificationScreen', params: { emailOrPhone: 'ann@mail.com', forgotPass: true } },
    { name: 'ResetPasswordScreen', params: { emailOrPhone: 'ann@mail.com', otp: '4821' } },
  ]);
  await fireEvent.changeText(screen.getByLabelText('New password'), 'New@Pass77');
  await fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'New@Pass77');
  return view;
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

it('the new password holds against hostile replies and keeps what was typed', () =>
  checkHostileReplies(kit, {
    route: ['ResetPasswordScreen', 'LoginScreen'],
    good: () => anEnvelope(400, 'The code has expired.'),
    open,
    again: send,
    beforeRun: () => void kit.alert.mockClear(),
    check: () => expect(screen.getByLabelText('New password').props.value).toBe('New@Pass77'),
  }));
