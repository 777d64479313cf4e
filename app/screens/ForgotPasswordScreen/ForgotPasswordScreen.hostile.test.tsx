/*
 * Hands the recovery form to the shared hostile-reply checker: how to open it, what to type, which
 * button sends it and what a refusal looks like.
 */
import {
  anEnvelope,
  HOSTILE_TIMEOUT_MS,
  checkFormAgainstHostileReplies,
  renderStack,
  setUpRecordingServer,
} from '@/testing';

import ForgotPasswordScreen from '.';

const kit = setUpRecordingServer();
jest.setTimeout(HOSTILE_TIMEOUT_MS);

it('the code request holds against hostile replies and keeps what was typed', () =>
  checkFormAgainstHostileReplies(kit, {
    route: ['ForgotPasswordScreen', 'OtpVerificationScreen'],
    // LoginScreen lies beneath, so the form opens on top of a stack.
    open: () =>
      renderStack({ ForgotPasswordScreen }, [
        { name: 'LoginScreen' },
        { name: 'ForgotPasswordScreen' },
      ]),
    fields: { 'Email address / Phone number': 'ann@mail.com' },
    send: 'Submit',
    refusal: anEnvelope(400, 'No account uses this address.'),
    alert: kit.alert,
  }));
