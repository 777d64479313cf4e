/*
 * Supplies fixed tabs, category types, shows, seasons and an episode in the shapes of the record
 * types. Shows and episodes come from builders that spread the caller's overrides last, so a
 * sample states only what differs from the defaults. Poster addresses start with the configured
 * media bucket, so that setting decides where the pictures load from.
 */
import { constants } from '@/res';
import type { CategoryType, Episode, Season, Show } from '@/services/records';
import { config } from '@/services/config';
import type { CategoryTab } from '@/components';

/** A demo poster, served by the local services next to the web app. */
export const poster = (file: string) => `${config.MEDIA_BUCKET_URL}poster-${file}.png`;

/**
 * The trending entry already holds id 5, so the categories keep to 1 to 4 and the ids stay unique.
 */
export const sampleTabs: CategoryTab[] = [
  constants.trending,
  { id: 1, value: 'Drama' },
  { id: 2, value: 'Comedy' },
  { id: 3, value: 'Crime' },
  { id: 4, value: 'Documentary' },
];

/**
 * The inactive type sits between active ones: a list filtered on `isActive` keeps ids 1, 2, 4 and
 * 5.
 */
export const sampleCategoryTypes: CategoryType[] = [
  { categoryTypeId: 1, name: 'Series', isActive: true },
  { categoryTypeId: 2, name: 'Mini-series', isActive: true },
  { categoryTypeId: 3, name: 'Retired type', isActive: false },
  { categoryTypeId: 4, name: 'Film', isActive: true },
  { categoryTypeId: 5, name: 'Special', isActive: true },
];

/**
 * An override given as undefined still replaces its default, because the spread copies the key:
 * show 4 ends up with no picture address, show 3 with no category name.
 */
function show(postId: number, title: string, file: string, overrides: Partial<Show> = {}): Show {
  return {
    postId,
    title,
    imageUrl: poster(file),
    description:
      'Four strangers share one flat and one landlord who never answers the phone, until the night the lights go out.',
    numberOfSeason: 2,
    numberOfEpisode: 16,
    categoryId: 1,
    categoryName: 'Drama',
    categoryType: 'Series',
    createdOn: '2021-03-05T23:30:00',
    ...overrides,
  };
}

export const sampleShows: Show[] = [
  show(1, 'Flat 4B', 'flat-4b'),
  show(2, 'Emberfall', 'emberfall', { categoryType: 'Mini-series' }),
  show(3, 'Cold Quarry', 'cold-quarry', { categoryName: undefined }),
  show(4, 'Glass Alibi', 'glass-alibi', { imageUrl: undefined }),
  show(5, 'Deep Blue Minutes', 'deep-blue-minutes'),
];

/**
 * `at` runs from 0 to 5, giving ids 40 to 45 for seasons 1 to 6.
 */
export const sampleSeasons: Season[] = Array.from({ length: 6 }, (_, at) => ({
  postSeasonId: 40 + at,
  seasonNumber: at + 1,
}));

export function sampleEpisode(overrides: Partial<Episode> = {}): Episode {
  return {
    episodeId: 70,
    postId: 1,
    title: 'The Landlord Calls',
    episodeNumber: 1,
    description: 'Nobody in the flat admits to having the spare key.',
    likeCount: 12,
    commentCount: 3,
    isLike: true,
    ...overrides,
  };
}
