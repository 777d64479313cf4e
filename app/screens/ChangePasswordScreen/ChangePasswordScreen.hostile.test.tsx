/*
 * Opens the password form already filled in, submits it against the bad replies that
 * checkHostileReplies plays, and requires the typed new password to be in its field still.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  anEnvelope,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderStack,
  setUpScreenTest,
} from '@/testing';

import ChangePasswordScreen from '.';

const kit = setUpScreenTest({ signedInAs: '42' });
jest.setTimeout(HOSTILE_TIMEOUT_MS);

async function open() {
  const view = await renderStack({ ChangePasswordScreen }, [
    { name: 'ProfileScreen' },
    { name: 'ChangePasswordScreen' },
  ]);
  await fireEvent.changeText(screen.getByLabelText('Old password'), 'Old@Pass11');
  await fireEvent.changeText(screen.getByLabelText('New password'), 'New@Pass22');
  await fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'New@Pass22');
  return view;
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

it('the password change holds against hostile replies and keeps what was typed', () =>
  checkHostileReplies(kit, {
    route: ['ChangePasswordScreen', 'SettingScreen'],
    // A refusal serves as the good reply: after a 200 the screen would open SettingScreen and
    // empty its fields, and the check on the typed value could not hold.
    good: () => anEnvelope(400, 'Your old password is not correct'),
    open,
    again: send,
    check: () => expect(screen.getByLabelText('New password').props.value).toBe('New@Pass22'),
  }));
