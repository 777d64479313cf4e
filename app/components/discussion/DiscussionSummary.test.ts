/*
 * Checks the pure helpers behind the summary card with plain values, without rendering: which
 * label it shows, what counts as having seasons, and which like it addresses.
 */
import { hasSeasons, summaryLabel, summaryLikeKey } from './DiscussionSummary';

describe('the summary card', () => {
  // Without seasons the record's title wins, and an empty or missing one falls back to the
  // route's; with seasons both titles are ignored and the episode number is used.
  it.each([
    ['no season count', undefined, 'Pilot', 'Route title', 4, 'Pilot'],
    ['the text "null" from a link', 'null', 'Pilot', 'Route title', 4, 'Pilot'],
    ['a count of 0', 0, undefined, 'Route title', 4, 'Route title'],
    ['a count of "0"', '0', '', 'Route title', 4, 'Route title'],
    ['seasons', 2, 'Pilot', 'Route title', 4, 'Episode 4'],
    ['seasons given as text', '3', 'Pilot', undefined, '7', 'Episode 7'],
  ])('with %s reads %j', (_case, seasonList, recordTitle, routeTitle, episodeNumber, label) => {
    expect(summaryLabel(seasonList, recordTitle, routeTitle, episodeNumber)).toBe(label);
  });

  it.each([
    [undefined, false],
    [null, false],
    ['null', false],
    [0, false],
    ['', false],
    [1, true],
    ['4', true],
  ])('a season count of %j has seasons: %s', (seasonList, expected) => {
    expect(hasSeasons(seasonList)).toBe(expected);
  });

  it('likes the episode, or the whole show when there is no episode', () => {
    // An episode id of 0 stands for no episode, so the post id 3 is used instead.
    expect(summaryLikeKey(3, 11)).toEqual({ kind: 'episode', id: 11 });
    expect(summaryLikeKey(3, 0)).toEqual({ kind: 'show', id: 3 });
  });
});
