/*
 * Checks what a member sees when a route's screen throws while drawing, and where the way back
 * leads. Each test wraps a component with `guardedScreen`, puts it on a test stack and reads the
 * route names afterwards. The two failing cases differ in whether a screen lies beneath, which
 * decides between going back and resetting to the splash.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectConsole, renderStack } from '@/testing';
import { eventually } from '@/testing/eventually';

import { guardedScreen } from './guardedScreen';

// The real logger: what a fault logs reaches the console, where the test expects it.
jest.unmock('@/shell/logger');

/** A screen that fails to draw, as one does that is handed an object where it draws a count. */
function Broken(): React.JSX.Element {
  // The cast gets a plain object past the type checker; React refuses an object as a child and
  // throws during the draw.
  return <Text>{{} as unknown as string}</Text>;
}

describe('a screen that fails to draw', () => {
  it('is replaced by a line and "Go back", which returns to the screen beneath', async () => {
    // The pattern has two halves because both the boundary's own line and React's message about
    // the invalid child may reach the console.
    const logged = expectConsole('error', /SeasonScreen failed to draw|Objects are not valid/);
    const view = await renderStack({ SeasonScreen: guardedScreen('SeasonScreen', Broken) }, [
      { name: 'DashBoardScreen' },
      { name: 'SeasonScreen', params: { PostId: 1 } },
    ]);
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
    expect(logged.messages.some((text) => text.includes('SeasonScreen failed to draw'))).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await eventually(() => expect(view.routeNames()).toEqual(['DashBoardScreen']));
  });

  it('alone on the stack, "Go back" starts again from the splash', async () => {
    expectConsole('error', /CommentList failed to draw|Objects are not valid/);
    // With a single route `canGoBack()` is false, so the button takes the reset branch and the
    // splash replaces the failed screen.
    const view = await renderStack({ CommentList: guardedScreen('CommentList', Broken) }, [
      { name: 'CommentList' },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await eventually(() => expect(view.routeNames()).toEqual(['SplashScreen']));
  });

  it('a screen that draws is shown as it is', async () => {
    const Fine = () => <Text>Fine</Text>;
    await renderStack({ AboutUs: guardedScreen('AboutUs', Fine) }, [{ name: 'AboutUs' }]);
    expect(screen.getByText('Fine')).toBeTruthy();
    expect(screen.queryByTestId('fault')).toBeNull();
  });
});
