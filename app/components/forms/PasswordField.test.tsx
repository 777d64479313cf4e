/*
 * Exercises the password field through the rendered tree, finding nodes by label and role and
 * reading the mask from `secureTextEntry`. `Form` keeps the text in state, so an edit travels out
 * through `onChangeText` and comes back as `value`. Some cases let the field keep its own mask,
 * with or without a delay; one hands the mask to the owner. Fake timers are installed around each
 * case, so delays pass only when `wait` moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PasswordField, type PasswordFieldProps } from './PasswordField';

const LABEL = 'New password';

/** A form holding one password field, as a screen would. */
function Form(props: Partial<PasswordFieldProps>) {
  const [value, setValue] = useState('');
  // The spread comes last, so a case can override the label, the value or the handler set here.
  return <PasswordField label={LABEL} value={value} onChangeText={setValue} {...props} />;
}

const field = () => screen.getByLabelText(LABEL);
const isMasked = () => field().props.secureTextEntry === true;
/**
 * The pattern fits both "Show password" and "Hide password", so the same lookup still finds the
 * eye after a flip.
 */
const eye = () => screen.getByRole('button', { name: /password/ });
const eyeName = () => eye().props.accessibilityLabel;
/**
 * Advancing inside `act` lets the state changes made by due timers render before the next
 * expectation.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the password field', () => {
  it('starts masked behind the closed eye; a tap unmasks at once and shows the open eye', async () => {
    await render(<Form />);
    expect(isMasked()).toBe(true);
    expect(eyeName()).toBe('Show password');

    await fireEvent.press(eye());
    expect(isMasked()).toBe(false);
    expect(eyeName()).toBe('Hide password');

    await fireEvent.press(eye());
    expect(isMasked()).toBe(true);
  });

  it('keeps what is typed, spaces included, with a limit of 50', async () => {
    await render(<Form />);
    await fireEvent.changeText(field(), ' Tv@Show42 ');
    expect(field().props.value).toBe(' Tv@Show42 ');
    expect(field().props.maxLength).toBe(50);
    expect(field().props.autoCapitalize).toBe('none');
  });

  it('with a delay, each tap flips the mask when its own delay is up', async () => {
    await render(<Form revealDelayMs={1000} />);
    await fireEvent.press(eye());
    await wait(999);
    expect(isMasked()).toBe(true);
    // This tap comes at 999 ms, so the first is due at 1000 and this one at 1999. The mask opens
    // at 1000 and closes at 1999.
    await fireEvent.press(eye());
    await wait(1);
    expect(isMasked()).toBe(false);
    await wait(999);
    expect(isMasked()).toBe(true);
  });

  it('follows the owner’s mask when given one, and asks the owner to flip it', async () => {
    const onPressEyeIcon = jest.fn();
    const view = await render(<Form masked onPressEyeIcon={onPressEyeIcon} />);
    await fireEvent.press(eye());
    expect(onPressEyeIcon).toHaveBeenCalledTimes(1);
    // The mock flips nothing, so `masked` is still true and the tap alone must not change the
    // field.
    expect(isMasked()).toBe(true);

    await view.rerender(<Form masked={false} onPressEyeIcon={onPressEyeIcon} />);
    expect(isMasked()).toBe(false);
    expect(eyeName()).toBe('Hide password');
  });

  it('without the eye stays masked', async () => {
    await render(<Form showEye={false} />);
    expect(screen.queryByRole('button', { name: /password/ })).toBeNull();
    expect(isMasked()).toBe(true);
  });

  it('shows its message and asks the owner to drop it on an edit', async () => {
    const callbackToRemoveError = jest.fn();
    await render(
      <Form
        error="Password field is empty."
        errorKey="password"
        callbackToRemoveError={callbackToRemoveError}
      />,
    );
    expect(screen.getByText('Password field is empty.')).toBeTruthy();
    await fireEvent.changeText(field(), 'x');
    expect(callbackToRemoveError).toHaveBeenCalledWith('password');
  });
});
