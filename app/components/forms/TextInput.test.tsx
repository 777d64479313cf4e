/*
 * Checks the form field through what a user or screen reader meets: underline and text colours,
 * the label's place, the reported edits, the error message and the optional extras. Timers are
 * faked around each test, so label movement happens only when a test advances the clock. Some
 * tests pass a fixed `value` to isolate one rule; those that need typed text to come back into the
 * field render `OwnerForm`, which holds text and error in state. Styles are read after `settle`
 * wherever the label has had to move.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, images } from '@/res';

import { LABEL_MOVE_MS, RAISED_LABEL, RESTING_LABEL } from './FloatingLabel';
import { TextInput, type TextInputProps } from './TextInput';

const LABEL = 'Email';

/**
 * A function rather than a stored node, so each check reads the field as it is after the latest
 * render.
 */
const field = () => screen.getByLabelText(LABEL);
// The label is hidden from screen readers (the field carries its name), so include hidden nodes.
const label = () => screen.getByText(LABEL, { includeHiddenElements: true });

/**
 * Runs the clock 50 ms past the label's move, so the checks that follow see its end place and not
 * a frame on the way. `act` lets the resulting updates be applied first.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(LABEL_MOVE_MS + 50);
  });
}

/** A form that owns the field's text and error record, as the sign-in screens do. */
function OwnerForm({ initialError }: { initialError?: string }) {
  const [email, setEmail] = useState('');
  // The starting record matters: without an initial error the key is absent and the field gets
  // undefined, while a removed error is left as the empty string. The field treats these two
  // differently when it is empty.
  const [error, setError] = useState<Record<string, string>>(
    initialError === undefined ? {} : { email: initialError },
  );
  return (
    <TextInput
      label={LABEL}
      value={email}
      onChangeText={setEmail}
      error={error.email}
      errorKey="email"
      callbackToRemoveError={(key) => setError((old) => ({ ...old, [key]: '' }))}
    />
  );
}

beforeEach(() => {
  // Must come before the render, so that animations started by the field are already on the fake
  // clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('FloatingLabel colours and place', () => {
  // Each row gives the props, the underline colour, the text colour and the label's place. Text or
  // a placeholder outranks an error: 'a@b' with a message keeps the accent underline and the
  // raised label. In an empty field null counts as no error, but the empty string still turns the
  // underline red.
  it.each<
    [string, Partial<TextInputProps>, string, string, typeof RAISED_LABEL | typeof RESTING_LABEL]
  >([
    ['empty, no placeholder, no error', {}, colors.lightGrey, colors.black, RESTING_LABEL],
    ['empty with a null error', { error: null }, colors.lightGrey, colors.black, RESTING_LABEL],
    [
      'empty with an error',
      { error: 'Email field is empty.' },
      colors.red,
      colors.black,
      RESTING_LABEL,
    ],
    ['empty with the empty error', { error: '' }, colors.red, colors.black, RESTING_LABEL],
    ['holding text', { value: 'a@b.co' }, colors.btnBackgroundColor, colors.black, RAISED_LABEL],
    [
      'holding text with an error',
      { value: 'a@b', error: 'Please enter a valid email address.' },
      colors.btnBackgroundColor,
      colors.black,
      RAISED_LABEL,
    ],
    [
      'with a placeholder',
      { placeholder: 'name@example.com' },
      colors.btnBackgroundColor,
      colors.lightGrey,
      RAISED_LABEL,
    ],
  ])('%s', async (_case, props, underline, text, place) => {
    await render(<TextInput label={LABEL} {...props} />);
    expect(field()).toHaveStyle({ borderBottomColor: underline, color: text });
    expect(label()).toHaveStyle({ fontSize: place.fontSize, top: place.top });
  });
});

describe('FloatingLabel movement', () => {
  it('rises on focus and rests again on blur when still empty', async () => {
    // The value stays empty throughout, so focus alone must raise the label and blur alone must
    // lower it.
    await render(<TextInput label={LABEL} value="" />);
    await fireEvent(field(), 'focus');
    await settle();
    expect(label()).toHaveStyle(RAISED_LABEL);
    expect(field()).toHaveStyle({ borderBottomColor: colors.btnBackgroundColor });

    await fireEvent(field(), 'blur');
    await settle();
    expect(label()).toHaveStyle(RESTING_LABEL);
    expect(field()).toHaveStyle({ borderBottomColor: colors.lightGrey });
  });

  it('moves over 200 ms: half-way it is between the two places', async () => {
    await render(<TextInput label={LABEL} value="" />);
    await fireEvent(field(), 'focus');
    await act(async () => {
      // 100 of the 200 ms. The strict bounds of 12 and 20 fail both for a label that jumped
      // straight to its end and for one that has not started.
      jest.advanceTimersByTime(LABEL_MOVE_MS / 2);
    });
    const { fontSize } = StyleSheet.flatten(label().props.style);
    expect(fontSize).toBeGreaterThan(12);
    expect(fontSize).toBeLessThan(20);
  });

  it('stays raised on blur once it holds text', async () => {
    // Needs the owning form: with a fixed empty `value` the typed 'jo' would not come back as a
    // prop, and the label would drop on blur.
    await render(<OwnerForm />);
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), 'jo');
    await fireEvent(field(), 'blur');
    await settle();
    expect(label()).toHaveStyle({ fontSize: 12 });
  });

  it('follows the owner: a cleared value drops the label even while focused', async () => {
    const view = await render(<TextInput label={LABEL} value="abc" />);
    await fireEvent(field(), 'focus');
    // No blur is sent, so the field still has focus here. The change of `value` from 'abc' to
    // empty must lower the label and grey the underline by itself.
    await view.rerender(<TextInput label={LABEL} value="" />);
    await settle();
    expect(field().props.value).toBe('');
    expect(label()).toHaveStyle(RESTING_LABEL);
    expect(field()).toHaveStyle({ borderBottomColor: colors.lightGrey });

    await view.rerender(<TextInput label={LABEL} value="xyz" />);
    await settle();
    expect(field().props.value).toBe('xyz');
    expect(label()).toHaveStyle(RAISED_LABEL);
  });
});

describe('TextInput edits and errors', () => {
  it('reports each edit, then asks to drop the field error by its key', async () => {
    // Both callbacks write to one list, which records their order; two separate mocks would show
    // only that both ran.
    const calls: string[] = [];
    await render(
      <TextInput
        label={LABEL}
        value=""
        errorKey="email"
        onChangeText={(text) => calls.push(`change:${text}`)}
        callbackToRemoveError={(key) => calls.push(`remove:${key}`)}
      />,
    );
    await fireEvent.changeText(field(), 'a');
    expect(calls).toEqual(['change:a', 'remove:email']);
  });

  it('passes the empty key when the field has none', async () => {
    const remove = jest.fn();
    await render(<TextInput label={LABEL} value="" callbackToRemoveError={remove} />);
    await fireEvent.changeText(field(), 'a');
    expect(remove).toHaveBeenCalledWith('');
  });

  it('shows a message on two lines at most, shortened in the middle; none for the empty text', async () => {
    // Four repeats of 54 characters make 216. The test renderer does no text layout, so the
    // shortening is checked through the `Text` props and not by what is cut.
    const message = 'Password must contain atleast one uppercase character '.repeat(4);
    const view = await render(<TextInput label={LABEL} value="" error={message} />);
    const shown = screen.getByText(message);
    expect(shown.props.numberOfLines).toBe(2);
    expect(shown.props.ellipsizeMode).toBe('middle');
    expect(shown).toHaveStyle({ color: colors.MonzaRed });

    await view.rerender(<TextInput label={LABEL} value="" error="" />);
    expect(screen.queryByText(message)).toBeNull();
  });

  // The error goes from the message to the empty string at the first edit, 'j', and stays so when
  // the text is deleted. On blur the field is empty with an empty-string error: red underline, no
  // message, label back at size 20.
  it('a field cleared after an error shows the red underline without a message on blur', async () => {
    await render(<OwnerForm initialError="Email field is empty." />);
    expect(screen.getByText('Email field is empty.')).toBeOnTheScreen();
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), 'j');
    expect(screen.queryByText('Email field is empty.')).toBeNull();
    await fireEvent.changeText(field(), '');
    await fireEvent(field(), 'blur');
    await settle();
    expect(field()).toHaveStyle({ borderBottomColor: colors.red });
    expect(label()).toHaveStyle({ fontSize: 20 });
  });

  it('takes only the keyboard settings it knows, with the default keyboard', async () => {
    // `onFocus` stands for a key outside the accepted settings. `keyboardSettings` copies seven
    // named keys, so the handler is dropped and focusing the field does not reach it.
    const onFocus = jest.fn();
    await render(
      <TextInput
        label={LABEL}
        value=""
        inputProps={{ returnKeyType: 'next', maxLength: 16, secureTextEntry: true, onFocus }}
      />,
    );
    // `keyboardType`, `autoCorrect` and `autoComplete` are not passed by this test; their values
    // come from the field's own defaults.
    expect(field().props).toMatchObject({
      keyboardType: 'default',
      returnKeyType: 'next',
      maxLength: 16,
      secureTextEntry: true,
      autoCorrect: false,
      autoComplete: 'off',
    });
    await fireEvent(field(), 'focus');
    expect(onFocus).not.toHaveBeenCalled();
  });

  it('calls onSubmitEditing from the return key', async () => {
    const submit = jest.fn();
    await render(<TextInput label={LABEL} value="" onSubmitEditing={submit} />);
    await fireEvent(field(), 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('TextInput extras', () => {
  // The code is chosen by truthiness, so undefined and the empty string both fall back to the
  // default '+1', while '+44' is shown as given.
  it.each([
    ['absent', undefined, '+1'],
    ['empty', '', '+1'],
    ['given', '+44', '+44'],
  ])(
    'country code %s: shows the code in use and reports taps',
    async (_case, countyCode, shown) => {
      const onPressCountryCode = jest.fn();
      await render(
        <TextInput
          label={LABEL}
          value=""
          isCountryCodeVisible
          countyCode={countyCode}
          onPressCountryCode={onPressCountryCode}
        />,
      );
      expect(screen.getByText('Code')).toBeOnTheScreen();
      expect(screen.getByText(shown)).toBeOnTheScreen();
      // The button gets no label of its own, so its name is joined from its two texts, for example
      // 'Code +44'.
      await fireEvent.press(screen.getByRole('button', { name: `Code ${shown}` }));
      expect(onPressCountryCode).toHaveBeenCalledTimes(1);
    },
  );

  // True means the text is masked: the closed-eye picture shows, and the name tells what a tap
  // will do, not the present state.
  it.each([
    [true, 'Show password', images.icn_hide_password],
    [false, 'Hide password', images.icn_show_password],
  ])('with isPassVisible %s the eye reads "%s"', async (isPassVisible, name, picture) => {
    const onPressEyeIcon = jest.fn();
    await render(
      <TextInput
        label={LABEL}
        value=""
        isPasswordEyeVisible
        isPassVisible={isPassVisible}
        onPressEyeIcon={onPressEyeIcon}
      />,
    );
    const eye = screen.getByRole('button', { name });
    expect(screen.getByTestId('password-eye').props.source).toBe(picture);
    await fireEvent.press(eye);
    expect(onPressEyeIcon).toHaveBeenCalledTimes(1);
  });

  it('shows the "Not Verified" link and the "Verified" mark only when asked', async () => {
    const onPressGetOtp = jest.fn();
    const view = await render(<TextInput label={LABEL} value="" />);
    expect(screen.queryByText('Not Verified')).toBeNull();
    // A string query matches the whole text, so 'Not Verified' would not be found here.
    expect(screen.queryByText('Verified')).toBeNull();
    // The pattern fits both names of the eye button, so one query rules out either state.
    expect(screen.queryByRole('button', { name: /password/ })).toBeNull();

    await view.rerender(
      <TextInput
        label={LABEL}
        value=""
        isGetOtpTextVisible
        onPressGetOtp={onPressGetOtp}
        isMobileVerifiedTxtVisible
      />,
    );
    await fireEvent.press(screen.getByRole('link', { name: 'Not Verified' }));
    expect(onPressGetOtp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Verified')).toBeOnTheScreen();
  });
});
