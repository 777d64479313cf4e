/*
 * Checks that each button puts its screen above the start screen and that going back uncovers it
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack } from '@/testing';

import OnBordingScreen from '.';

describe('OnBordingScreen', () => {
  it.each([
    ['SIGN UP', 'SignUpScreen'],
    ['SIGN IN', 'LoginScreen'],
  ])('"%s" opens %s above it, and the back action returns to it', async (label, route) => {
    const view = await renderStack({ OnBordingScreen }, [{ name: 'OnBordingScreen' }]);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(view.routeNames()).toEqual(['OnBordingScreen', route]);
    // The buttons pass no params, so the opened route must have none.
    expect(view.currentRoute()?.params).toBeUndefined();
    await act(async () => view.navigationRef.goBack());
    expect(view.routeNames()).toEqual(['OnBordingScreen']);
    // The route names alone wouldn't show that the buttons are drawn again.
    expect(screen.getByRole('button', { name: 'SIGN UP' })).toBeTruthy();
  });
});
