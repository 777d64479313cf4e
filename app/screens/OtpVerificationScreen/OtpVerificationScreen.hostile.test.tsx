/*
 * Puts the code-entry screen through the shared hostile-reply check, once for a sign-up and once
 * for a forgotten password. Each flow gives a starting stack and route names; the opener renders
 * the stack and types a full code, `send` presses Submit, and the final expectation is that the
 * typed digits are still in their boxes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  anEnvelope,
  aSignInResult,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderStack,
  setUpRecordingServer,
  type StackEntry,
} from '@/testing';
import { getInstance } from '@/shell/currentUser';

import OtpVerificationScreen from '.';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/shell/storage', () => jest.requireActual('@/testing/mocks').storageMock());

const kit = setUpRecordingServer({ spyOnAlert: false });
jest.setTimeout(HOSTILE_TIMEOUT_MS);

const flows: [string, StackEntry[], string[]][] = [
  [
    'a sign-up',
    [
      { name: 'OnBordingScreen' },
      { name: 'SignUpScreen' },
      {
        name: 'OtpVerificationScreen',
        params: { emailOrPhone: 'ann@mail.com', password: 'Tv@Show42' },
      },
    ],
    ['OtpVerificationScreen', 'DashBoardScreen'],
  ],
  [
    'a forgotten password',
    [
      { name: 'LoginScreen' },
      { name: 'ForgotPasswordScreen' },
      { name: 'OtpVerificationScreen', params: { emailOrPhone: 'ann@mail.com', forgotPass: true } },
    ],
    ['OtpVerificationScreen', 'ResetPasswordScreen'],
  ],
];

const box = (n: number) => screen.getByLabelText(`Code digit ${n}`);
const digits = () => [1, 2, 3, 4].map((n) => box(n).props.value as string);

/**
 * Returns a function, so the check decides when the screen is rendered. Box labels count from 1,
 * hence `index + 1`.
 */
function opener(stack: StackEntry[]) {
  return async () => {
    const view = await renderStack({ OtpVerificationScreen }, stack);
    for (const [index, digit] of [...'4821'].entries()) {
      await fireEvent.changeText(box(index + 1), digit);
    }
    return view;
  };
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

/** The normal answer to a code: taken, with the member's sign-in for a sign-up. */
const good = () => anEnvelope(200, 'Verified.', aSignInResult());

describe.each(flows)('the code of %s', (_flow, stack, routes) => {
  // The identity object is shared between runs; clearing it keeps one run's sign-in out of the
  // next.
  const beforeRun = () => void Object.assign(getInstance(), { token: '', userId: '' });

  it('holds against hostile replies to the code and keeps the digits', () =>
    checkHostileReplies(kit, {
      route: routes as never,
      good,
      open: opener(stack),
      again: send,
      beforeRun,
      check: () => expect(digits()).toEqual(['4', '8', '2', '1']),
    }));
});
