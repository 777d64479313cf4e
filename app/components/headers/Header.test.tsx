/*
 * Renders the title bar and the tab icon in isolation and checks them by role, label, test ID,
 * style and image source. Each rendering test mounts its own tree, so none relies on another
 * having run first.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { colors, images } from '@/res';
import { myHeight, myWidth } from '@/shell/layout';

import { Header } from './Header';
import { TabBarIcon } from './TabBarIcon';

// The test window is larger than the design frame, so scaled sizes differ from design ones.
it('runs on a window other than the design frame', () => {
  // The pair is compared as a whole, so one differing dimension is enough: 375 by 800 would pass.
  expect([myWidth, myHeight]).not.toEqual([375, 667]);
});

describe('Header', () => {
  it('shows the back button and a balancing spacer around the title by default', async () => {
    const onPress = jest.fn();
    await render(<Header headerText="Change Password" onPress={onPress} />);
    expect(screen.getByRole('header', { name: 'Change Password' })).toBeOnTheScreen();
    const back = screen.getByRole('button', { name: 'Back' });
    expect(screen.getByTestId('header-spacer')).toBeOnTheScreen();
    // Header passes the single number 10, while the rendered button carries one inset per side, so
    // this also depends on how TapTarget hands the value on.
    expect(back.props.hitSlop).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
    await fireEvent.press(back);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with isBackIconVisible leaves out both the back button and the spacer', async () => {
    await render(<Header headerText="Settings" isBackIconVisible />);
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByTestId('header-spacer')).toBeNull();
  });

  // An undefined logo triggers the parameter default in Header; a null would not.
  it.each([
    ['the onboarding logo by default', undefined, images.onBordingReal],
    ['the logo it is given', images.headerLogo, images.headerLogo],
  ])('without a title shows %s', async (_case, headerLogo, shown) => {
    await render(<Header headerLogo={headerLogo} />);
    expect(screen.getByTestId('header-logo').props.source).toBe(shown);
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('uses the owner title style in place of its own', async () => {
    // The given style is chosen by ?? instead of being merged, so the default font, size and
    // centring go too.
    await render(<Header headerText="About Us" headerTextStyle={{ color: colors.red }} />);
    expect(screen.getByText('About Us')).toHaveStyle({ color: colors.red });
    expect(screen.getByText('About Us')).not.toHaveStyle({ color: colors.white });
  });
});

describe('TabBarIcon', () => {
  it.each([
    ['absent', undefined],
    ['zero', 0],
    ['none', null],
  ])('shows no badge when the count is %s', async (_case, count) => {
    await render(<TabBarIcon source={images.icnNotification} count={count} />);
    expect(screen.queryByTestId('tab-badge')).toBeNull();
  });

  it('shows the count in a badge beside the icon, which a screen reader leaves to the tab', async () => {
    await render(<TabBarIcon source={images.icnNotification} count={12} focused={false} />);
    // Queries skip elements hidden from accessibility unless told otherwise. Finding 12 with the
    // option and not without it shows that the badge is drawn yet hidden from screen readers.
    const badge = screen.getByTestId('tab-badge', { includeHiddenElements: true });
    expect(within(badge).getByText('12', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('12')).toBeNull();
  });
});
