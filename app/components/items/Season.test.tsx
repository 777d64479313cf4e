/*
 * Checks the show header card in two parts: the counts line, and the picker with its selection and
 * expansion. The component keeps no state, so tests that need the picker to change wrap it in a
 * small stateful screen, while the others pass fixed props and read the callback. Season records
 * get predictable ids, which lets a test name the expected id directly.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { images } from '@/res';
import type { Season as SeasonRecord } from '@/services/records';
import { aSeason as kitSeason, many } from '@/testing/records';

import { Season, seasonCounts, type SeasonProps } from './Season';

/**
 * The id is derived from the number, so season 2 has id 902 unless overridden.
 */
const aSeason = (seasonNumber: number, overrides: Partial<SeasonRecord> = {}) =>
  kitSeason({ postSeasonId: 900 + seasonNumber, seasonNumber, ...overrides });
/**
 * Positions start at 0 and season numbers at 1, hence the shift.
 */
const seasons = (count: number) => many(count, (at) => aSeason(at + 1));

describe('Season counts line', () => {
  // The rows cover singular and plural, the type standing in when there are no seasons, and the
  // null result for zero or missing episodes even with two seasons.
  it.each<[number | undefined, number | undefined, string | undefined, string | null]>([
    [1, 1, undefined, '1 SEASON 1 EPISODE'],
    [3, 24, 'Series', '3 SEASONS 24 EPISODES'],
    [0, 8, 'Movie', '8 EPISODES MOVIE'],
    [undefined, 1, 'Special', '1 EPISODE SPECIAL'],
    [0, 8, undefined, '8 EPISODES'],
    [2, 0, 'Series', null],
    [2, undefined, 'Series', null],
  ])('season %p, episodes %p, type %p reads %p', async (season, episodes, type, line) => {
    expect(seasonCounts(season, episodes, type)).toBe(line);
    await render(
      <Season header="Show" season={season} numberOfEpisode={episodes} categoryType={type} />,
    );
    // A null line must leave no counts text at all, so the other branch searches for the word that
    // each non-null line contains.
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/EPISODE/)).toBeNull();
  });
});

describe('Season picker', () => {
  /** A screen that keeps the picker state, as the season screen does. */
  function SeasonScreen(props: Partial<SeasonProps>) {
    const [isFullSeason, setFullSeason] = useState(false);
    // 901 is the id of season 1 from `aSeason`, so the screen opens with that season selected.
    const [isSelected, setSelected] = useState<number | undefined>(901);
    return (
      <Season
        header="The Long Night"
        isFullSeason={isFullSeason}
        fullSeason={() => setFullSeason((full) => !full)}
        isSelected={isSelected}
        selectSeason={(id) => setSelected(id)}
        {...props}
      />
    );
  }

  // Matching on the radio role keeps the arrow out of the count, since that is a plain button.
  const seasonButtons = () => screen.queryAllByRole('radio', { name: /^SEASON/ });

  it('shows four of six seasons until the arrow is tapped, then all six', async () => {
    await render(<SeasonScreen seasonList={seasons(6)} />);
    expect(seasonButtons().map((b) => b.props.accessibilityLabel)).toEqual([
      'SEASON 1',
      'SEASON 2',
      'SEASON 3',
      'SEASON 4',
    ]);
    const arrow = screen.getByRole('button', { name: 'Show all seasons' });
    // Collapsed shows `arrowUp` and expanded `arrowdown`; the images are compared by identity.
    expect(screen.getByTestId('season-arrow').props.source).toBe(images.arrowUp);

    // The press goes through `fullSeason` to the wrapper's state, and the new `isFullSeason`
    // brings the remaining two seasons in.
    await fireEvent.press(arrow);
    expect(seasonButtons()).toHaveLength(6);
    expect(screen.getByTestId('season-arrow').props.source).toBe(images.arrowdown);
    await fireEvent.press(screen.getByRole('button', { name: 'Show fewer seasons' }));
    expect(seasonButtons()).toHaveLength(4);
  });

  it('fills the selected season and reports taps with its id and number', async () => {
    const selectSeason = jest.fn();
    // Selection is fixed at 902 here, so the later tap on season 3 can only be seen through the
    // mock, as id 903 and number 3.
    await render(<Season seasonList={seasons(3)} isSelected={902} selectSeason={selectSeason} />);
    const second = screen.getByRole('radio', { name: 'SEASON 2' });
    expect(second).toBeChecked();
    expect(screen.getByRole('radio', { name: 'SEASON 1' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'SEASON 3' }));
    expect(selectSeason).toHaveBeenCalledWith(903, 3);
  });

  it('writes the word alone for a season without a number', async () => {
    // Number 0 counts as no number; the id is overridden to 5.
    await render(<Season seasonList={[aSeason(0, { postSeasonId: 5 }), aSeason(2)]} />);
    expect(screen.getByRole('radio', { name: 'SEASON' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'SEASON 2' })).toBeOnTheScreen();
  });

  it('leaves an empty box in place of the picker when there are no seasons', async () => {
    await render(<Season header="Film" seasonList={[]} />);
    expect(screen.queryByTestId('season-picker')).toBeNull();
    expect(screen.getByTestId('season-picker-empty')).toBeOnTheScreen();
    // The pattern matches both arrow labels, so neither form of the button may remain.
    expect(screen.queryByRole('button', { name: /seasons/ })).toBeNull();
  });
});
