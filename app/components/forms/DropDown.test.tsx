/*
 * Checks the drop-down through its accessible roles, names and visible text. The tests render it
 * either under a small stateful owner, so a pick comes back as the new value, or with a fixed
 * value and a mock, so the hand-over can be watched by itself. Two query helpers separate the
 * control from the open list's choices.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { images } from '@/res';

import { DropDown, type DropDownItem, type DropDownProps } from './DropDown';

const ITEMS: DropDownItem[] = [
  { label: 'Back soon', value: 'temporary' },
  { label: 'Not for me', value: 'not-interested' },
];

function aDropDown(props: Pick<DropDownProps, 'value' | 'onPick'>) {
  return (
    <DropDown
      items={ITEMS}
      label="Reason"
      placeholder="Pick one"
      arrowUp={images.arrowUp}
      arrowDown={images.arrowdown}
      {...props}
    />
  );
}

/** An owner that keeps the value, as a form does. */
function Owner({ initial = null }: { initial?: string | null }) {
  const [value, setValue] = useState<string | null>(initial);
  return aDropDown({ value, onPick: setValue });
}

/**
 * Matched by prefix because the name changes with what is shown, such as "Reason, Pick one". A
 * choice label starting with "Reason" would make this query ambiguous and throw.
 */
const control = () => screen.getByRole('button', { name: /^Reason/ });
/**
 * Queries afresh on each call, so it reflects the list as it is now; a closed list gives an empty
 * array.
 */
const choices = () => screen.queryAllByRole('button').filter((button) => button !== control());

describe('DropDown', () => {
  it('shows the placeholder, and no choices, until it is opened', async () => {
    await render(<Owner />);
    expect(screen.getByText('Pick one')).toBeOnTheScreen();
    expect(control()).toHaveAccessibleName('Reason, Pick one');
    expect(choices()).toEqual([]);
    expect(control()).toBeCollapsed();
  });

  it('opens on a tap with every choice in order, and a second tap closes it', async () => {
    await render(<Owner />);
    await fireEvent.press(control());
    expect(control()).toBeExpanded();
    expect(choices().map((choice) => choice.props.accessibilityLabel)).toEqual([
      'Back soon',
      'Not for me',
    ]);
    await fireEvent.press(control());
    expect(choices()).toEqual([]);
  });

  it.each([
    ['Back soon', 'temporary'],
    ['Not for me', 'not-interested'],
  ])(
    'picking "%s" hands the owner %s, closes the list and shows the choice',
    async (label, value) => {
      const onPick = jest.fn();
      const { rerender } = await render(aDropDown({ value: null, onPick }));
      await fireEvent.press(control());
      await fireEvent.press(screen.getByRole('button', { name: label }));
      // Comparing the whole call list proves one call with the value as its sole argument.
      expect(onPick.mock.calls).toEqual([[value]]);
      expect(choices()).toEqual([]);
      // The mock stores nothing, so the test plays the owner and passes the picked value back.
      await rerender(aDropDown({ value, onPick }));
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(control()).toHaveAccessibleName(`Reason, ${label}`);
      expect(screen.queryByText('Pick one')).toBeNull();
    },
  );

  it('without a placeholder, nothing picked, its name is the label alone', async () => {
    await render(
      <DropDown
        items={ITEMS}
        value={null}
        onPick={() => {}}
        label="Reason"
        arrowUp={images.arrowUp}
        arrowDown={images.arrowdown}
      />,
    );
    // A string name must match in full, so a trailing "Reason, " would fail here.
    expect(screen.getByRole('button', { name: 'Reason' })).toBeOnTheScreen();
  });

  it('a value no choice has shows the placeholder', async () => {
    await render(<Owner initial="gone" />);
    expect(screen.getByText('Pick one')).toBeOnTheScreen();
  });

  it('a new pick replaces the old one', async () => {
    await render(<Owner initial="temporary" />);
    expect(screen.getByText('Back soon')).toBeOnTheScreen();
    await fireEvent.press(control());
    await fireEvent.press(screen.getByRole('button', { name: 'Not for me' }));
    // `getByText` throws on two matches, so this also shows that the list, which repeats the
    // label, has closed.
    expect(screen.getByText('Not for me')).toBeOnTheScreen();
    expect(screen.queryByText('Back soon')).toBeNull();
  });
});
