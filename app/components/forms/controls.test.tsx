/*
 * Renders the small form controls into the test renderer and checks what a member sees and what
 * the owner's callbacks receive. Elements are found by role, label or test ID, styles are compared
 * with the shared palette, and events are then fired at them. No state is shared: each test builds
 * its own mocks and tree, so the order of the tests does not matter. A control that should be
 * hidden must render a null tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors, images } from '@/res';

import { Button } from './Button';
import { CheckBox } from './CheckBox';
import { FooterLoader } from './FooterLoader';
import { Loader } from './Loader';
import { CAMERA, IMAGE_PICK, PickerViewModal } from './PickerViewModal';

describe('Button', () => {
  it('reports a tap without arguments and draws its children before the label', async () => {
    const onPress = jest.fn();
    await render(
      <Button btnText="Sign In" onPress={onPress}>
        <Text>icon</Text>
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Sign In' });
    // queryAll walks the tree under the button in drawing order, so the array shows which text
    // comes first; children[0] is the string inside each Text.
    const texts = button.queryAll((node) => node.type === 'Text').map((node) => node.children[0]);
    expect(texts).toEqual(['icon', 'Sign In']);
    await fireEvent.press(button);
    // The empty argument list matches only a call without arguments, so passing the press event on
    // to the owner would fail here.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('ignores taps while disableTouch is set', async () => {
    const onPress = jest.fn();
    await render(<Button btnText="Submit" onPress={onPress} disableTouch />);
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is navy and full width unless its owner replaces the outer style', async () => {
    const view = await render(<Button btnText="Go" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
      width: '100%',
      backgroundColor: colors.navyBlue,
      borderRadius: 4,
    });
    expect(screen.getByText('Go')).toHaveStyle({ color: colors.white, textAlign: 'center' });

    const outlined = { borderWidth: 1, borderColor: colors.DavEroza, borderRadius: 4 };
    // The new outer style names no background. The check that navy is gone therefore proves that
    // touchOpacityStyle replaces the default style; merging the two would leave the navy in place.
    await view.rerender(
      <Button
        btnText="Go"
        onPress={() => {}}
        touchOpacityStyle={outlined}
        textStyleOver={{ color: colors.navyBlue }}
      />,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toHaveStyle(outlined);
    expect(button).not.toHaveStyle({ backgroundColor: colors.navyBlue });
    expect(screen.getByText('Go')).toHaveStyle({ color: colors.navyBlue });
  });
});

describe('CheckBox', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('checked %s: %i tick pictures, and taps are reported', async (isChecked, ticks) => {
    const onPress = jest.fn();
    await render(<CheckBox isChecked={isChecked} onPress={onPress} accessibilityLabel="Terms" />);
    const box = screen.getByRole('checkbox', { name: 'Terms' });
    if (isChecked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    // Pictures are matched by their source, so an Image that shows anything other than the tick is
    // not counted.
    const pictures = box.queryAll(
      (node) => node.type === 'Image' && node.props.source === images.checkBox,
    );
    expect(pictures).toHaveLength(ticks);
    await fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('PickerViewModal', () => {
  // The values come close to the one that opens the modal, 'bottom': 'Bottom' shows that case
  // matters, and 'top' that another non-empty string is not enough.
  it.each([null, undefined, '', 'top', 'Bottom'])('stays hidden for %p', async (visibleModal) => {
    await render(<PickerViewModal visibleModal={visibleModal} />);
    expect(screen.queryByText('Choose from Library')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  it('offers library, camera and cancel in that order, and stays open after a choice', async () => {
    const onClickPickType = jest.fn();
    const onPressBackDrop = jest.fn();
    await render(
      <PickerViewModal
        visibleModal="bottom"
        onClickPickType={onClickPickType}
        onPressBackDrop={onPressBackDrop}
      />,
    );
    // A button labelled 'Close' is also found by role; it is dropped because the order under test
    // is that of the three choices.
    const names = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((name) => name !== 'Close');
    expect(names).toEqual(['Choose from Library', 'Take Photo', 'Cancel']);

    await fireEvent.press(screen.getByRole('button', { name: 'Choose from Library' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Take Photo' }));
    // There is one inner array per call, so this fixes the order, the single argument and the
    // absence of further calls.
    expect(onClickPickType.mock.calls).toEqual([[IMAGE_PICK], [CAMERA]]);
    // The numbers are pinned on their own, since the comparison above would still pass if a
    // constant changed.
    expect(IMAGE_PICK).toBe(1);
    expect(CAMERA).toBe(2);
    expect(screen.getByText('Take Photo')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await fireEvent.press(screen.getByTestId('picker-backdrop'));
    // Cancel and the backdrop share one callback: one call from each makes two.
    expect(onPressBackDrop).toHaveBeenCalledTimes(2);
  });
});

describe('Loader', () => {
  it('draws nothing while not loading', async () => {
    await render(<Loader loading={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('lays a quarter-black veil with a spinner on a white disc while loading', async () => {
    await render(<Loader loading />);
    // The last two hex digits are the opacity: 0x40 is 64 of 255, about a quarter.
    expect(screen.getByTestId('loader')).toHaveStyle({ backgroundColor: '#00000040', flex: 1 });
    expect(screen.getByTestId('loader-spinner').props.color).toBe(colors.btnBackgroundColor);
  });
});

describe('FooterLoader', () => {
  it('draws nothing when not visible', async () => {
    await render(<FooterLoader visible={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  // With no size given the spinner falls back to 'large'. The `as const` keeps 'small' a literal
  // type instead of widening it to string.
  it.each([
    [undefined, 'large'],
    ['small' as const, 'small'],
  ])('with size %p shows a %s spinner on the list background', async (size, shown) => {
    await render(<FooterLoader visible size={size} />);
    expect(screen.getByTestId('footer-loader')).toHaveStyle({
      flex: 1,
      backgroundColor: colors.mainBackgroundColor,
    });
    const spinner = screen.getByLabelText('Loading more');
    expect(spinner.props).toMatchObject({ size: shown, color: colors.btnBackgroundColor });
  });
});
