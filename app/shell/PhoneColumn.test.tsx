/*
 * Checks that the app is drawn no wider than a phone and that what is inside reads the column's
 * size rather than the window's. Each test first sets the window through resizeWindow, then
 * renders, and reads the outcome from styles and from the text that SizeProbe prints. Dimensions
 * is shared by the tests, so the first size is kept in `initial` and put back after each one.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { colors } from '@/res';

import { PhoneColumn, useColumnSize } from './PhoneColumn';
import { ModalSheet } from './sheet/ModalSheet';

/** Says the column size it is given, as a screen that sizes itself from the screen would read it. */
function SizeProbe() {
  const { width, height } = useColumnSize();
  return <Text testID="probe">{`${width}x${height}`}</Text>;
}

const initial = Dimensions.get('window');

/** Changes the window as a rotation or a browser resize does. */
async function resizeWindow(width: number, height: number) {
  // Dimensions.set tells its listeners at once, useWindowDimensions among them; act lets a mounted
  // tree finish rendering at the new size before the test goes on.
  await act(async () => {
    Dimensions.set({
      window: { ...initial, width, height },
      screen: { ...initial, width, height },
    });
  });
}

afterEach(() => resizeWindow(initial.width, initial.height));

describe('the phone column', () => {
  // Window width, window height, expected column width. The column stops at 430, so 320 and 430
  // stay as they are while 1024 and 1440 both come down to 430.
  it.each([
    [320, 568, 320],
    [430, 932, 430],
    [1024, 1366, 430],
    [1440, 900, 430],
  ])(
    'a window %d × %d draws the app %d wide, and what is inside reads that width',
    async (width, height, columnWidth) => {
      await resizeWindow(width, height);
      await render(
        <PhoneColumn>
          <SizeProbe />
        </PhoneColumn>,
      );
      expect(screen.getByTestId('phone-column')).toHaveStyle({ width: columnWidth });
      expect(screen.getByTestId('phone-backdrop')).toHaveStyle({
        backgroundColor: colors.navyBlue,
        alignItems: 'center',
      });
      expect(screen.getByTestId('probe')).toHaveTextContent(`${columnWidth}x${height}`);
    },
  );

  it('follows the window as it changes, to a phone and back', async () => {
    await resizeWindow(1440, 900);
    await render(
      <PhoneColumn>
        <SizeProbe />
      </PhoneColumn>,
    );
    await resizeWindow(320, 568);
    expect(screen.getByTestId('phone-column')).toHaveStyle({ width: 320 });
    expect(screen.getByTestId('probe')).toHaveTextContent('320x568');
    await resizeWindow(1440, 900);
    expect(screen.getByTestId('phone-column')).toHaveStyle({ width: 430 });
    expect(screen.getByTestId('probe')).toHaveTextContent('430x900');
  });

  // No provider is above the probe, so the context is null and useColumnSize falls back to
  // columnOf(window).
  it('outside a column reads the column the window would give', async () => {
    await resizeWindow(1024, 768);
    await render(<SizeProbe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('430x768');
  });

  it('keeps a sheet on a wide window to the column while its backdrop covers the window', async () => {
    await resizeWindow(1024, 1366);
    await render(
      <PhoneColumn>
        <ModalSheet
          visible
          label="Picture source"
          backdropColor={colors.modalBackgroudColor}
          backdropTestID="backdrop"
          testID="sheet"
        >
          <SizeProbe />
        </ModalSheet>
      </PhoneColumn>,
    );
    expect(screen.getByTestId('sheet')).toHaveStyle({ width: 430 });
    // A backdrop inside the sheet would fail here; the next check makes sure the null does not
    // come from a backdrop that was never drawn.
    expect(within(screen.getByTestId('sheet')).queryByTestId('backdrop')).toBeNull();
    expect(screen.getByTestId('backdrop')).toBeOnTheScreen();
    expect(screen.getByTestId('probe')).toHaveTextContent('430x1366');
  });
});
