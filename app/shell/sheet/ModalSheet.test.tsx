/*
 * Renders the sheet around one line of text and checks how it behaves for its owner: content shown
 * or hidden, and backdrop taps and back actions passed to the owner's handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalSheet, type ModalSheetProps } from './ModalSheet';

/**
 * The given props are spread last and so override these defaults, which include no handler and no
 * backdrop label.
 */
function renderSheet(props: Partial<ModalSheetProps> = {}) {
  return render(
    <ModalSheet
      visible
      label="Picture source"
      backdropColor="rgba(1, 1, 1, 0.8)"
      backdropTestID="backdrop"
      {...props}
    >
      <Text>Take Photo</Text>
    </ModalSheet>,
  );
}

describe('the modal sheet', () => {
  it('shows its content over a backdrop that closes it when the owner asks for that', async () => {
    const onPressBackdrop = jest.fn();
    await renderSheet({ onPressBackdrop, backdropLabel: 'Close' });
    expect(screen.getByText('Take Photo')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPressBackdrop).toHaveBeenCalledTimes(1);
  });

  it('a backdrop without an action takes the tap and is not offered as a button', async () => {
    await renderSheet();
    // Without a label the backdrop gets no button role, so the press below has to find it by test
    // ID.
    expect(screen.queryByRole('button')).toBeNull();
    // Nothing happens, and nothing is thrown.
    await fireEvent.press(screen.getByTestId('backdrop'));
    expect(screen.getByText('Take Photo')).toBeTruthy();
  });

  it('hands the back action to the owner', async () => {
    const onRequestClose = jest.fn();
    await renderSheet({ onRequestClose });
    // Fires the modal's onRequestClose, as the platform's back action would.
    await fireEvent(screen.getByLabelText('Picture source'), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while hidden', async () => {
    await renderSheet({ visible: false });
    expect(screen.queryByText('Take Photo')).toBeNull();
  });
});
