/*
 * Drives the browser's alert layer from end to end: showAlert puts an alert in the queue, the
 * mounted AlertHost draws the oldest one, and pressing a button takes it off again. The queue
 * lives in its module, not in the component, so it outlasts each render and has to be emptied
 * between tests. Changes to it are made inside act, so that the subscribed host has rendered again
 * before the screen is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { dismissAlert, getAlerts } from './alertQueue';
import { AlertHost } from './AlertHost.web';
import { showAlert } from './showAlert.web';

// In a browser the app draws its own alerts; these tests render that layer directly.

afterEach(async () => {
  // An alert left over would be the first one the next test's host shows. Dismissing while looping
  // skips nothing, because each dismissal puts a new list in place and leaves the one being walked
  // unchanged.
  await act(async () => {
    for (const alert of getAlerts()) dismissAlert(alert.id);
  });
});

describe('the browser alert layer', () => {
  it('shows nothing until an alert comes', async () => {
    await render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows the title and message with an OK that closes it', async () => {
    await render(<AlertHost />);
    await act(async () => showAlert('Wrong details', 'Check the password.'));
    expect(screen.getByText('Wrong details')).toBeTruthy();
    expect(screen.getByText('Check the password.')).toBeTruthy();
    // No buttons were given, so this OK is the host's default button.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('keeps an alert waiting while suspended (offline) and shows it once resumed', async () => {
    const view = await render(<AlertHost suspended />);
    await act(async () => showAlert('Wrong details'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // The alert stayed in the queue while the host was suspended; only the prop changes here, and
    // nothing is queued again.
    await view.rerender(<AlertHost suspended={false} />);
    expect(screen.getByText('Wrong details')).toBeTruthy();
  });

  it('shows alerts one at a time, oldest first', async () => {
    await render(<AlertHost />);
    await act(async () => {
      showAlert('First');
      showAlert('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('a button closes the alert, then runs its action', async () => {
    // The check sits inside the action because only there can the order be seen: the queue must
    // already be empty when the action runs, so an action may queue an alert of its own.
    const onYes = jest.fn(() => expect(getAlerts()).toHaveLength(0));
    const onNo = jest.fn();
    await render(<AlertHost />);
    await act(async () =>
      showAlert('Log out?', undefined, [
        { text: 'No', style: 'cancel', onPress: onNo },
        { text: 'Yes', onPress: onYes },
      ]),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('keeps the buttons out of the words, which scroll however long they are', async () => {
    await render(<AlertHost />);
    const words = 'x'.repeat(100_000);
    await act(async () => showAlert(words, words));
    const scrolling = screen.getByTestId('alert-words');
    // The same words serve as title and message, hence two matches: both parts must be in the
    // scrolling area.
    expect(within(scrolling).getAllByText(words)).toHaveLength(2);
    expect(within(scrolling).queryByRole('button')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
