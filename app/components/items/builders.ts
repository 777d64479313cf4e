/*
 * Builds complete show and episode records, and seasons holding just an id and a number, from
 * fixed defaults. Overrides are spread last, so a field passed explicitly as undefined also
 * replaces its default.
 */
import type { Episode, Season, Show } from '@/services/records';

/** Small records for the list-item tests and the control gallery. */
export function aShow(overrides: Partial<Show> = {}): Show {
  return {
    postId: 101,
    title: 'The Long Night',
    imageUrl: 'https://media.example/long-night.png',
    description: 'A lighthouse keeper and a storm that does not end.',
    numberOfSeason: 2,
    numberOfEpisode: 16,
    categoryId: 1,
    categoryName: 'Drama',
    categoryType: 'Series',
    createdOn: '2021-03-05T23:30:00',
    ...overrides,
  };
}

export function aSeason(seasonNumber: number, overrides: Partial<Season> = {}): Season {
  return { postSeasonId: 900 + seasonNumber, seasonNumber, ...overrides };
}

export function seasons(count: number): Season[] {
  // Numbers run from 1, so `seasons(3)` has ids 901 to 903, and a count of 0 gives an empty list.
  return Array.from({ length: count }, (_, at) => aSeason(at + 1));
}

export function anEpisode(overrides: Partial<Episode> = {}): Episode {
  // `postId` matches the default of `aShow`, so the two belong together unless overridden.
  return {
    episodeId: 501,
    postId: 101,
    title: 'Landfall',
    episodeNumber: 1,
    description: 'The keeper finds a boat on the rocks.',
    likeCount: 4,
    commentCount: 2,
    isLike: false,
    ...overrides,
  };
}
