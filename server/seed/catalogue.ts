/**
 * The demo catalogue of the local services: invented shows, members and discussion texts, written
 * for Vantelo Talk. The seeder turns these into rows; the picture files named here live in
 * server/assets and are produced by scripts/generate-server-media.ts.
 *
 * Everything here is deterministic, so a fresh database always holds the same demo data.
 */

export interface CategorySeed {
  /**
   * The types and the shows refer to this number. It must be unique but need not follow on from
   * the one before: the list goes from 4 to 6.
   */
  id: number;
  /**
   * Text to show; the links between categories, types and shows go through id, so this can be
   * reworded without touching the other lists.
   */
  value: string;
}

/**
 * The level between a category and a show. A type belongs to exactly one category, and two
 * categories that want the same kind of type need an entry each.
 */
export interface CategoryTypeSeed {
  /**
   * Unique over the whole list and not just within a category: the numbers run from 1 to 23 across
   * all five categories.
   */
  categoryTypeId: number;
  categoryId: number;
  name: string;
  /**
   * False for types 5 and 18. No show is filed under either of them, and a type has to be emptied
   * of shows before it can be switched off, because the catalogue test accepts active types only.
   */
  isActive: boolean;
}

/**
 * Holds finished text. The names and the place have already been put into the story by
 * composeSeasons, so a reader of this type has nothing left to fill in.
 */
export interface EpisodeSeed {
  /**
   * Starts again from 1 in each season, so it identifies an episode only together with the season
   * number.
   */
  episodeNumber: number;
  title: string;
  description: string;
}

/**
 * Made by composeSeasons from a plain list of episode counts; no season is written out by hand in
 * this module.
 */
export interface SeasonSeed {
  /**
   * One more than the position in the seasons array, so the third element holds season 3.
   */
  seasonNumber: number;
  episodes: EpisodeSeed[];
}

/**
 * The finished form of a ShowDraft. The poster, the trending flag and the seasons are filled in
 * for each show, so code that reads the list needs no fallback for them. There is no id field: the
 * title is what tells two shows apart, and the catalogue test keeps titles unique.
 */
export interface ShowSeed {
  /**
   * Also decides the poster's file name, so rewording a title calls for a picture under the new
   * name in server/assets/posters.
   */
  title: string;
  description: string;
  /**
   * Repeats what the type already implies, so the two must be changed together. A show of type 6
   * needs category 2 here, because type 6 is listed under category 2.
   */
  categoryId: number;
  categoryTypeId: number;
  /** File name in server/assets/posters. */
  poster: string;
  /** ISO date-time, UTC. */
  createdOn: string;
  /**
   * Separate from the category: a trending show keeps its own categoryId. Eleven shows are marked,
   * and each category has at least one; in Comedy that is Flat 4B alone.
   */
  trending: boolean;
  /** Empty for a film or a one-off documentary. */
  seasons: SeasonSeed[];
}

/**
 * Has no password field. demoMember is the one entry here with a password, and it in turn has no
 * phone number, bio or avatar, so the two shapes cannot stand in for each other.
 */
export interface MemberSeed {
  /** Letters and spaces only, 2 to 20 characters. */
  userName: string;
  /**
   * May hold accented letters, because the limit to plain letters applies to userName. The email
   * address is worked out from this field.
   */
  fullName: string;
  /**
   * Unique among the members and demoMember even when case is ignored, which the catalogue test
   * checks.
   */
  email: string;
  /** "+1" followed by ten digits. */
  phoneNumber: string;
  /**
   * Must not be empty, or the catalogue test fails.
   */
  bio: string;
  /** File name in server/assets/avatars. */
  avatar: string;
}

/**
 * Describes entries from two sources: the scenes written out in gifs, which have no card, and the
 * generated entries of reactionGifs, which all have one. Whether card is present is what tells
 * them apart.
 */
export interface GifSeed {
  /**
   * Unique over both sources. In both of them the file name is this id followed by .gif, so the
   * two have to change together.
   */
  id: string;
  /** File name in server/assets/gifs. */
  file: string;
  /**
   * Written by hand for a scene. For a reaction card it is the caption in sentence case and the
   * number of the variant, such as "Love it 3".
   */
  title: string;
  /** Lower-case words the GIF search matches. */
  tags: string[];
  /** A reaction card: drawn from its caption, colour and motif rather than from its id. */
  card?: ReactionCard;
}

/**
 * The three values a reaction card is drawn from. They follow from the card's family and its
 * position there and not from chance, so the same card comes out the same on each run. Cards that
 * share a caption and a motif still differ in hue.
 */
export interface ReactionCard {
  caption: string;
  /** Background hue, 0 to 359. */
  hue: number;
  /** Which animation plays behind the caption. */
  motif: 'bounce' | 'sparkle' | 'hearts' | 'rain' | 'confetti' | 'pulse';
}

/** Id 5 is never used: the app keeps it for its own "Trending" tab. */
export const categories: CategorySeed[] = [
  { id: 1, value: 'Drama' },
  { id: 2, value: 'Comedy' },
  { id: 3, value: 'Sci-Fi & Fantasy' },
  { id: 4, value: 'Documentary' },
  { id: 6, value: 'Movies' },
];

/**
 * Shows point here by number, so renumbering a type means changing SHOW_DRAFTS as well. A new
 * category needs at least two active types here and a trending show before the catalogue test
 * accepts it.
 */
export const categoryTypes: CategoryTypeSeed[] = [
  { categoryTypeId: 1, categoryId: 1, name: 'Crime', isActive: true },
  { categoryTypeId: 2, categoryId: 1, name: 'Medical', isActive: true },
  { categoryTypeId: 3, categoryId: 1, name: 'Legal', isActive: true },
  { categoryTypeId: 4, categoryId: 1, name: 'Period', isActive: true },
  { categoryTypeId: 5, categoryId: 1, name: 'Family Saga', isActive: false },
  { categoryTypeId: 6, categoryId: 2, name: 'Sitcom', isActive: true },
  { categoryTypeId: 7, categoryId: 2, name: 'Workplace', isActive: true },
  { categoryTypeId: 8, categoryId: 2, name: 'Sketch', isActive: true },
  { categoryTypeId: 9, categoryId: 2, name: 'Satire', isActive: true },
  { categoryTypeId: 10, categoryId: 3, name: 'Space', isActive: true },
  { categoryTypeId: 11, categoryId: 3, name: 'Time Travel', isActive: true },
  { categoryTypeId: 12, categoryId: 3, name: 'Fantasy', isActive: true },
  { categoryTypeId: 13, categoryId: 3, name: 'Dystopia', isActive: true },
  { categoryTypeId: 14, categoryId: 4, name: 'Nature', isActive: true },
  { categoryTypeId: 15, categoryId: 4, name: 'True Crime', isActive: true },
  { categoryTypeId: 16, categoryId: 4, name: 'History', isActive: true },
  { categoryTypeId: 17, categoryId: 4, name: 'Food & Travel', isActive: true },
  { categoryTypeId: 18, categoryId: 4, name: 'Music', isActive: false },
  { categoryTypeId: 19, categoryId: 6, name: 'Thriller', isActive: true },
  { categoryTypeId: 20, categoryId: 6, name: 'Romance', isActive: true },
  { categoryTypeId: 21, categoryId: 6, name: 'Animation', isActive: true },
  { categoryTypeId: 22, categoryId: 6, name: 'Adventure', isActive: true },
  { categoryTypeId: 23, categoryId: 6, name: 'Horror', isActive: true },
];

// ---------------------------------------------------------------------------------------------
// Episodes. Each series names its three leads and its setting; the episode texts are composed
// from these so that every series reads as its own.

interface SeriesPlan {
  /**
   * Order matters: the three entries replace {a}, {b} and {c} in that order. The tuple type
   * insists on exactly three, since a story may call for any of them. An entry need not be a name;
   * "the vicar" works as well.
   */
  cast: [string, string, string];
  /**
   * Goes into running text such as "turns up in {place}", so it brings its own article where it
   * needs one: "the estuary", but "Port Annick".
   */
  place: string;
  /** Episodes per season, in season order. */
  seasons: number[];
  /** Titles written for the first episodes of the first season; the rest come from the pool. */
  opening?: string[];
}

/**
 * Sixty titles, read in order and wrapped round at the end. The longest series has 44 episodes
 * (six seasons of 6 and one of 8), so no series meets the same pool title twice. Order and length
 * are both part of the result: swapping two entries changes the episodes that use them, and adding
 * or removing one also moves the point where the reading wraps. A series of more than 60 episodes
 * would start to repeat itself.
 */
const EPISODE_TITLES = [
  'Low Tide',
  'The Long Way Round',
  'Borrowed Time',
  'Paper Walls',
  'Open Water',
  'A Room With No Door',
  'Small Mercies',
  'The Ninth Hour',
  'Loose Threads',
  'Crossing Lines',
  'Quiet Company',
  'Second Thoughts',
  'Weight of Glass',
  'Signal Fire',
  'The Understudy',
  'Blind Corners',
  'False Spring',
  'A Good Liar',
  'Common Ground',
  'The Last Train',
  'Spare Keys',
  'Night Market',
  'Old Debts',
  'Fair Warning',
  'Half Light',
  'The Visitor',
  'Salt in the Wound',
  'No Small Thing',
  'Thin Ice',
  'The Reckoning',
  'Homecoming',
  'First Snow',
  'Fault Lines',
  'All Hands',
  'Dead Reckoning',
  'Tell Me Twice',
  'The Heavy Door',
  'Copper Sky',
  'Leap Year',
  'Lantern Hours',
  'Something Borrowed',
  'Under Glass',
  'Shadow Play',
  'The Crossing',
  'Held Breath',
  'Loose Change',
  'Northern Line',
  'One More Day',
  'The Inventory',
  'Cold Open',
  'Long Division',
  'A Fine Mess',
  'Past Tense',
  'The Wide Blue',
  'Spoken For',
  'Runaway Hours',
  'Iron Rain',
  'Hard Landing',
  'Word of Mouth',
  'Full Circle',
];

/**
 * Twenty templates, taken in turn like the titles. A series with more than 20 episodes comes back
 * to its first story: Harbour Lights has seasons of 8, 8 and 10, so that happens at episode 5 of
 * season 3. Only {a}, {b}, {c} and {place} are filled in; any other placeholder would stay in the
 * text and fail the catalogue test.
 */
const EPISODE_STORIES = [
  '{a} finds a letter that should never have been sent, and {b} is the only one who can explain it.',
  'A storm cuts {place} off for a night, and {a} and {c} are forced to share a secret.',
  '{b} makes a promise to {c} that lasts exactly one day.',
  'An old friend of {a} turns up in {place} with a favour to ask and a story that does not add up.',
  '{c} takes the blame for a mistake that was not theirs, and {b} starts asking questions.',
  'The whole of {place} turns out for a celebration that {a} has been dreading all year.',
  '{a} and {b} follow a lead to the far side of {place} and find more than they bargained for.',
  'A rival arrives with an offer for {c}, and the team has to decide who they trust.',
  '{b} breaks a rule, {a} covers for it, and both of them pay for it by morning.',
  'A missing key, a locked cellar and a very long night for {c}.',
  '{a} is finally asked the question everyone in {place} has been avoiding.',
  'Old records surface, and {b} learns why {c} left {place} all those years ago.',
  'An ordinary Tuesday in {place} goes wrong in five different ways at once.',
  '{c} tries to fix everything before the weekend; {a} tries to stop them.',
  'A stranger claims to know {b} from another life, and the proof is hard to argue with.',
  '{a} and {c} swap jobs for a day, with results nobody in {place} will forget.',
  'Everything {b} built comes under threat, and help arrives from the last person they expected.',
  'A quiet dinner in {place} becomes a reckoning when {a} says what they really think.',
  '{c} uncovers a pattern that links three old cases, and one of them is {a}\u2019s.',
  'The season\u2019s questions come to a head as {a}, {b} and {c} choose their sides.',
];

/**
 * Turns a plan into numbered seasons. Two counters start at points set by salt, the show's
 * position in SHOW_DRAFTS, and run on through all the seasons without a reset, so neighbouring
 * series open differently and a later season does not begin like the first. The Night Ward has
 * salt 1: its titles start at index 7 and its stories at 3. After the 10 episodes of season 1,
 * season 2 starts at 17 ("A Good Liar") and 13. The result depends on the arguments and the two
 * pools alone.
 */
function composeSeasons(plan: SeriesPlan, salt: number): SeasonSeed[] {
  const [a, b, c] = plan.cast;
  // Moves the start on by 7 titles per show. As 7 and 60 share no factor, 60 shows in a row would
  // each begin at a different title.
  let titleIndex = salt * 7;
  // Steps of 3 through 20 stories give 20 different starts, so shows twenty places apart begin
  // with the same story: positions 1 and 21 both start at index 3. Their titles start at 7 and 27,
  // so the pairs of title and story still differ.
  let storyIndex = salt * 3;
  // The callback changes the two counters outside it, so the result relies on map visiting the
  // seasons in order.
  return plan.seasons.map((count, seasonIndex) => {
    const episodes: EpisodeSeed[] = [];
    // Counts from 1 because n is the episode number itself. A count of 0 would give a season with
    // an empty episode list.
    for (let n = 1; n <= count; n += 1) {
      // The written titles belong to season 1, and n - 1 turns the episode number into an array
      // index. The value is undefined in a later season, in a plan without an opening and past the
      // end of a short opening; in all three cases the pool supplies the title.
      const written = seasonIndex === 0 ? plan.opening?.[n - 1] : undefined;
      // The remainder brings an index of 60 back to 0, so the lookup finds an entry as long as the
      // pool is not empty. Only undefined falls through to the pool; an empty string in opening
      // would be kept as the title, which the catalogue test rejects.
      const title = written ?? EPISODE_TITLES[titleIndex % EPISODE_TITLES.length]!;
      // Moves on even when the title came from opening. Harbour Lights has four written titles, so
      // its fifth episode takes index 4, "Open Water", and not the first entry of the pool.
      // Lengthening an opening therefore leaves the titles after it as they were.
      titleIndex += 1;
      const story = EPISODE_STORIES[storyIndex % EPISODE_STORIES.length]!;
      storyIndex += 1;
      // A placeholder that a story does not use simply finds no match, so one chain serves all the
      // templates. The first Harbour Lights episode reads "Ines finds a letter that should never
      // have been sent, and Tomasz is the only one who can explain it." A dollar sign can have a
      // special meaning in a replacement string, so keep it out of names and places.
      const description = story
        .replaceAll('{a}', a)
        .replaceAll('{b}', b)
        .replaceAll('{c}', c)
        .replaceAll('{place}', plan.place);
      episodes.push({ episodeNumber: n, title, description });
    }
    // Turns the zero-based index into a season number that starts at 1.
    return { seasonNumber: seasonIndex + 1, episodes };
  });
}

/**
 * The part of a show that is written by hand. The poster is absent because it is worked out from
 * the title, and the optional fields are given only where they apply. A draft's place in the list
 * is a further input, as it sets where the episode texts begin.
 */
interface ShowDraft {
  title: string;
  description: string;
  categoryId: number;
  categoryTypeId: number;
  /**
   * Whole seconds with a closing Z. The catalogue test turns down fractions of a second and
   * offsets such as +01:00.
   */
  createdOn: string;
  /**
   * Leaving it out means false in the finished show.
   */
  trending?: boolean;
  /**
   * Left out for a film or a single documentary; the finished show then has an empty seasons
   * array, not undefined.
   */
  series?: SeriesPlan;
}

/** Lower-case letters and digits joined by hyphens: the poster's file name. */
export function posterFileName(title: string): string {
  // The order of the steps matters. Capitals would be cut out with the punctuation if they were
  // not lowered first, and the ampersand has to become a word before other characters turn into
  // hyphens: "Linen & Iron" gives "linen-and-iron". An apostrophe separates as well, so
  // "Gribble’s" gives "gribble-s". A run of other characters becomes a single hyphen, which is why
  // the last step has at most one to remove at each end.
  const slug = title
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  // Titles that differ only in case or punctuation give the same name, so a new title has to
  // differ from the others in its letters or digits.
  return `${slug}.png`;
}

/**
 * Position is data here, because the index becomes the salt of the episode texts. A show inserted
 * in the middle gives new titles and stories to each series after it, while one added at the end
 * leaves the rest alone. Some entries also carry a limit that the catalogue test needs: Counsel
 * for Ashby has seven seasons where at least one show must have six, Cold Quarry has the season of
 * exactly 15 episodes, and The Night Ward has one of 16. Twelve of the 40 shows have no seasons.
 */
const SHOW_DRAFTS: ShowDraft[] = [
  // Drama
  {
    title: 'Harbour Lights',
    description:
      'Detective Ines Varga returns to the fishing town she swore she had left for good, where every unsolved case seems to lead back to the harbour master\u2019s office.',
    categoryId: 1,
    categoryTypeId: 1,
    createdOn: '2024-02-11T19:00:00Z',
    trending: true,
    series: {
      cast: ['Ines', 'Tomasz', 'Aunt Della'],
      place: 'Port Annick',
      seasons: [8, 8, 10],
      opening: ['Arrivals', 'The Harbour Master', 'Nets', 'What the Tide Brought'],
    },
  },
  {
    title: 'The Night Ward',
    description:
      'Twelve-hour shifts, one understaffed hospital floor and a team of night nurses who keep the city\u2019s secrets until the sun comes up.',
    categoryId: 1,
    categoryTypeId: 2,
    createdOn: '2023-09-03T20:30:00Z',
    trending: true,
    series: {
      cast: ['Nurse Okafor', 'Dr. Halloran', 'Priya'],
      place: 'St. Brennan\u2019s',
      seasons: [10, 16],
      opening: ['Handover', 'Bed Eleven', 'Code Amber'],
    },
  },
  {
    title: 'Counsel for Ashby',
    description:
      'A small-town defence lawyer with a big-city past takes the cases nobody else will touch, one stubborn client at a time.',
    categoryId: 1,
    categoryTypeId: 3,
    createdOn: '2023-03-17T18:00:00Z',
    series: {
      cast: ['Maud Ashby', 'Judge Penrose', 'Felix'],
      place: 'Ashby & Vale',
      seasons: [6, 6, 6, 6, 6, 6, 8],
      opening: ['Retainer', 'Leading the Witness', 'Reasonable Doubt'],
    },
  },
  {
    title: 'Linen & Iron',
    description:
      'In a mill town of the 1880s, two families share a river, a fortune and a feud that the new century may not survive.',
    categoryId: 1,
    categoryTypeId: 4,
    createdOn: '2024-06-21T19:45:00Z',
    series: {
      cast: ['Eliza Thorne', 'Samuel Brack', 'Old Mother Brack'],
      place: 'Kettle Mill',
      seasons: [6, 6],
    },
  },
  {
    title: 'Cold Quarry',
    description:
      'When a body surfaces in a flooded quarry, a retired inspector and a rookie constable reopen a case the village wants kept closed.',
    categoryId: 1,
    categoryTypeId: 1,
    createdOn: '2025-01-09T21:00:00Z',
    series: {
      cast: ['Inspector Rudd', 'Constable Amara', 'the vicar'],
      place: 'Holloway Fen',
      seasons: [15],
    },
  },
  {
    title: 'Saltmarsh',
    description:
      'Two sisters inherit a failing oyster farm on the estuary, along with their late father\u2019s debts and one very suspicious business partner.',
    categoryId: 1,
    categoryTypeId: 1,
    createdOn: '2024-10-02T20:00:00Z',
    series: { cast: ['Bryony', 'Wren', 'Mr. Caldicott'], place: 'the estuary', seasons: [8, 8] },
  },
  {
    title: 'Under the Viaduct',
    description:
      'Three generations run a caf\u00e9 beneath the railway arches, where the trains shake the cups and every regular has a story.',
    categoryId: 1,
    categoryTypeId: 4,
    createdOn: '2023-11-15T18:30:00Z',
    series: { cast: ['Nonna Lucia', 'Marco', 'Jess'], place: 'the arches', seasons: [6, 6, 6] },
  },
  {
    title: 'The Glasshouse Trial',
    description:
      'A celebrated botanist stands accused of poisoning her mentor, and a young barrister has eight episodes to find the truth.',
    categoryId: 1,
    categoryTypeId: 3,
    createdOn: '2025-03-28T20:00:00Z',
    trending: true,
    series: {
      cast: ['Dr. Imogen Hale', 'Theo Marsh', 'the prosecutor'],
      place: 'the Old Bailey',
      seasons: [8],
    },
  },

  // Comedy
  {
    title: 'Flat 4B',
    description:
      'Four flatmates, one bathroom and a landlord who lives downstairs: a comedy about growing up a little later than planned.',
    categoryId: 2,
    categoryTypeId: 6,
    createdOn: '2023-01-20T20:00:00Z',
    trending: true,
    series: {
      cast: ['Dev', 'Harriet', 'Big Steve'],
      place: 'Flat 4B',
      seasons: [8, 8, 8, 8, 6],
      opening: ['The Rota', 'Deposit', 'Mould', 'Housewarming'],
    },
  },
  {
    title: 'Desk Jockeys',
    description:
      'The worst-performing branch of a regional insurance firm discovers that head office wants to close it. They will need a plan. They do not have a plan.',
    categoryId: 2,
    categoryTypeId: 7,
    createdOn: '2023-05-08T19:30:00Z',
    series: {
      cast: ['Gail', 'Norman', 'the new intern'],
      place: 'the Swindon office',
      seasons: [6, 6, 6],
    },
  },
  {
    title: 'The Pudding Club',
    description:
      'A sketch show baked fresh every week: awkward dinner parties, doomed inventors and the most polite bank robbery ever attempted.',
    categoryId: 2,
    categoryTypeId: 8,
    createdOn: '2024-04-12T21:00:00Z',
    series: { cast: ['Rosie', 'Clem', 'Abdul'], place: 'the studio', seasons: [6, 6] },
  },
  {
    title: 'Mayor of Nowhere',
    description:
      'A man elected mayor by accident tries to run a town of four hundred people, three feuding bakeries and one very ambitious goose.',
    categoryId: 2,
    categoryTypeId: 9,
    createdOn: '2024-08-30T19:00:00Z',
    series: {
      cast: ['Mayor Pim', 'Councillor Frost', 'Gertrude the goose'],
      place: 'Little Wending',
      seasons: [6, 8],
    },
  },
  {
    title: 'Parent Teacher Evening',
    description:
      'One school hall, one long evening, twenty appointments: every episode is a different family and a different disaster.',
    categoryId: 2,
    categoryTypeId: 6,
    createdOn: '2025-02-14T19:00:00Z',
    series: {
      cast: ['Mr. Okonkwo', 'Mrs. Beale', 'the caretaker'],
      place: 'Fernhill Primary',
      seasons: [10],
    },
  },
  {
    title: 'Second Breakfast',
    description:
      'A failing breakfast-television show gets one last chance, and the presenters hate each other with real commitment.',
    categoryId: 2,
    categoryTypeId: 7,
    createdOn: '2023-07-19T08:00:00Z',
    series: {
      cast: ['Lorna', 'Graham', 'the weather girl'],
      place: 'Studio C',
      seasons: [6, 6, 6],
    },
  },
  {
    title: 'Overtime at Gribble\u2019s',
    description:
      'The night shift of a 24-hour hardware store, where the customers are strange and the staff are stranger.',
    categoryId: 2,
    categoryTypeId: 7,
    createdOn: '2024-11-22T22:00:00Z',
    series: { cast: ['Kofi', 'Deb', 'Mr. Gribble'], place: 'aisle nine', seasons: [8, 8] },
  },
  {
    title: 'Quiet Carriage',
    description:
      'Short sketches set on the same commuter train: one line, one carriage, far too many opinions about phone calls.',
    categoryId: 2,
    categoryTypeId: 8,
    createdOn: '2025-05-06T07:30:00Z',
    series: {
      cast: ['the guard', 'the man with the trumpet', 'Janet'],
      place: 'the 7:42',
      seasons: [6],
    },
  },

  // Sci-Fi & Fantasy
  {
    title: 'Orbit of Glass',
    description:
      'A research station circling a dying star receives a message in a language that did not exist yesterday.',
    categoryId: 3,
    categoryTypeId: 10,
    createdOn: '2023-10-27T21:00:00Z',
    trending: true,
    series: {
      cast: ['Commander Aiyana', 'Rook', 'the station AI'],
      place: 'Meridian Station',
      seasons: [10, 10, 8],
      opening: ['First Light', 'The Message', 'Decompression'],
    },
  },
  {
    title: 'The Clockmaker\u2019s Daughter',
    description:
      'Every clock her father mended keeps a different hour, and each one opens a door to a year he would rather she never saw.',
    categoryId: 3,
    categoryTypeId: 11,
    createdOn: '2024-03-05T20:00:00Z',
    series: {
      cast: ['Odile', 'her father', 'the watchman'],
      place: 'Rue des Horlogers',
      seasons: [8, 8],
    },
  },
  {
    title: 'Emberfall',
    description:
      'When the last dragon dies, the kingdoms that feared it begin to fear each other. An epic of crowns, ash and unlikely friendships.',
    categoryId: 3,
    categoryTypeId: 12,
    createdOn: '2023-04-14T20:00:00Z',
    trending: true,
    series: {
      cast: ['Queen Maelis', 'Corin the exile', 'the ash witch'],
      place: 'the Ember Throne',
      seasons: [10, 10, 10, 8],
      opening: ['The Last Flight', 'Ash and Salt', 'A Crown of Cinders'],
    },
  },
  {
    title: 'Grey Sector',
    description:
      'In a city where every citizen is scored, a records clerk finds a file with her own name on it, dated twenty years in the future.',
    categoryId: 3,
    categoryTypeId: 13,
    createdOn: '2024-09-18T21:30:00Z',
    series: {
      cast: ['Clerk Vance', 'Director Sato', 'the courier'],
      place: 'Sector Nine',
      seasons: [8, 8],
    },
  },
  {
    title: 'Tidewalkers',
    description:
      'A coastal village where, once a year, the sea draws back for a single night and the drowned come home to visit.',
    categoryId: 3,
    categoryTypeId: 12,
    createdOn: '2025-04-30T20:00:00Z',
    series: {
      cast: ['Morwenna', 'Kit', 'the lighthouse keeper'],
      place: 'Carrick Lowe',
      seasons: [6],
    },
  },
  {
    title: 'Signal from Kepler Gate',
    description:
      'A crew of salvage pilots chase a distress call to the edge of charted space, and the call seems to know their names.',
    categoryId: 3,
    categoryTypeId: 10,
    createdOn: '2024-01-26T21:00:00Z',
    series: {
      cast: ['Captain Oduya', 'Jax', 'Doc Ferris'],
      place: 'the Kestrel',
      seasons: [10, 10],
    },
  },
  {
    title: 'Paper Moons',
    description:
      'A stationery shop whose envelopes deliver letters to the past. The owner has rules about that. Her new assistant does not.',
    categoryId: 3,
    categoryTypeId: 11,
    createdOn: '2025-06-12T19:00:00Z',
    series: { cast: ['Miss Aldous', 'Robin', 'the postman'], place: 'Paper Moons', seasons: [8] },
  },

  // Documentary
  {
    title: 'Wild Margins',
    description:
      'The animals that thrive in the overlooked edges of our world: motorway verges, rooftops, railway cuttings and city canals.',
    categoryId: 4,
    categoryTypeId: 14,
    createdOn: '2023-06-02T19:00:00Z',
    series: {
      cast: ['the fox family', 'the peregrines', 'the narrator'],
      place: 'the city edge',
      seasons: [6, 6],
    },
  },
  {
    title: 'Ledger of Lies',
    description:
      'How a respected accountant ran a quiet fraud for thirty years, told by the colleagues, victims and investigators who unpicked it.',
    categoryId: 4,
    categoryTypeId: 15,
    createdOn: '2024-05-17T21:00:00Z',
    trending: true,
    series: {
      cast: ['the accountant', 'the auditor', 'a former partner'],
      place: 'the firm',
      seasons: [6],
    },
  },
  {
    title: 'Stones That Speak',
    description:
      'Archaeologists read the stories written into standing stones, hill forts and forgotten roads across the islands.',
    categoryId: 4,
    categoryTypeId: 16,
    createdOn: '2023-08-11T20:00:00Z',
    series: {
      cast: ['Professor Lund', 'the dig team', 'a local farmer'],
      place: 'the islands',
      seasons: [6, 6],
    },
  },
  {
    title: 'Street Kitchens',
    description:
      'One city a week, one street of food stalls, and the cooks who get up at four to make the best breakfast you have never heard of.',
    categoryId: 4,
    categoryTypeId: 17,
    createdOn: '2023-12-01T12:00:00Z',
    trending: true,
    series: {
      cast: ['the host', 'the stallholders', 'the regulars'],
      place: 'the market',
      seasons: [8, 8, 8],
    },
  },
  {
    title: 'Deep Blue Minutes',
    description:
      'Short films from the open ocean, each following a single creature for the few minutes that decide its day.',
    categoryId: 4,
    categoryTypeId: 14,
    createdOn: '2025-07-04T18:00:00Z',
    series: {
      cast: ['the turtle', 'the squid', 'the albatross'],
      place: 'the open ocean',
      seasons: [10],
    },
  },
  {
    title: 'The Lost Canals',
    description:
      'A feature documentary that follows volunteers restoring a canal abandoned for a century, lock by lock and bridge by bridge.',
    categoryId: 4,
    categoryTypeId: 16,
    createdOn: '2024-07-26T20:00:00Z',
  },
  {
    title: 'Salt Road',
    description:
      'A chef retraces an ancient salt trading route on foot, cooking with whatever the people along the way are willing to share.',
    categoryId: 4,
    categoryTypeId: 17,
    createdOn: '2025-08-15T19:00:00Z',
  },

  // Movies
  {
    title: 'Midnight at the Meridian',
    description:
      'A hotel night porter has until dawn to prove that the guest in room 312 checked in twice.',
    categoryId: 6,
    categoryTypeId: 19,
    createdOn: '2024-10-31T22:00:00Z',
    trending: true,
  },
  {
    title: 'A Summer in Carrow Bay',
    description:
      'A burnt-out architect rents a cottage for the summer and ends up rebuilding the village pier with the one neighbour she cannot stand.',
    categoryId: 6,
    categoryTypeId: 20,
    createdOn: '2023-07-07T19:00:00Z',
  },
  {
    title: 'Bolt and the Button Moon',
    description:
      'A small tin robot sets out to sew the moon back together after it comes loose one windy night. For everyone aged four to ninety-four.',
    categoryId: 6,
    categoryTypeId: 21,
    createdOn: '2024-12-20T15:00:00Z',
    trending: true,
  },
  {
    title: 'Beyond the Ninth Ridge',
    description:
      'Three strangers hire the same mountain guide on the same morning, each of them hiding why they need to reach the far valley.',
    categoryId: 6,
    categoryTypeId: 22,
    createdOn: '2023-02-24T19:30:00Z',
  },
  {
    title: 'The Quiet Floor',
    description:
      'The top floor of the city library has been closed for forty years. The new night librarian has just found the key.',
    categoryId: 6,
    categoryTypeId: 23,
    createdOn: '2025-10-10T23:00:00Z',
  },
  {
    title: 'Glass Alibi',
    description:
      'A window cleaner sees a murder through the forty-second-floor glass, and the only witness who can back her up is the victim.',
    categoryId: 6,
    categoryTypeId: 19,
    createdOn: '2024-02-29T21:00:00Z',
  },
  {
    title: 'Letters to Lisbon',
    description:
      'Two pen pals who have written for twenty years finally agree to meet, and both of them send someone else in their place.',
    categoryId: 6,
    categoryTypeId: 20,
    createdOn: '2025-02-13T19:00:00Z',
  },
  {
    title: 'Paper Kite Parade',
    description:
      'A town that builds one giant kite each spring loses it to a storm, and a boy with a shoebox of string decides to bring it back.',
    categoryId: 6,
    categoryTypeId: 21,
    createdOn: '2023-04-01T10:00:00Z',
  },
  {
    title: 'Hollow Pines',
    description:
      'A family moves to a forest cabin for a fresh start. The trees were there first, and they remember everything.',
    categoryId: 6,
    categoryTypeId: 23,
    createdOn: '2025-10-24T22:30:00Z',
    trending: true,
  },
  {
    title: 'The Cartographers',
    description:
      'Two rival mapmakers race to chart an uncharted coast, and find that the coast keeps moving.',
    categoryId: 6,
    categoryTypeId: 22,
    createdOn: '2024-06-07T18:00:00Z',
  },
];

/**
 * Fills in what the drafts leave out: the poster name from the title, false for a missing trending
 * flag and an empty list for a missing series. Films take up an index too, though it has no effect
 * on them. The list is built once, when the module loads, so importers share the same objects and
 * should not change them.
 */
export const shows: ShowSeed[] = SHOW_DRAFTS.map((draft, index) => ({
  title: draft.title,
  description: draft.description,
  categoryId: draft.categoryId,
  categoryTypeId: draft.categoryTypeId,
  poster: posterFileName(draft.title),
  createdOn: draft.createdOn,
  trending: draft.trending ?? false,
  seasons: draft.series ? composeSeasons(draft.series, index) : [],
}));

// ---------------------------------------------------------------------------------------------
// Members

interface MemberDraft {
  /**
   * Must differ from the other names and from demoMember's even when case is ignored, and holds
   * plain letters and spaces only, so a name with accents is spelled without them here.
   */
  userName: string;
  /**
   * Two members with the same full name would get the same email address. The name should begin
   * and end with a letter, as any other character there would leave a dot at the edge of the
   * address.
   */
  fullName: string;
  bio: string;
}

/**
 * As with the shows, position is data: the entry's place gives the avatar file and the end of the
 * phone number. An entry inserted in the middle therefore passes each later picture and number on
 * to a different member. The catalogue test expects exactly 30 entries, so adding one also means
 * changing that count and supplying an avatar file.
 */
const MEMBER_DRAFTS: MemberDraft[] = [
  {
    userName: 'Maya Quill',
    fullName: 'Maya Quillfeather',
    bio: 'Crime dramas, strong tea, and theories nobody asked for.',
  },
  {
    userName: 'couchcaptain',
    fullName: 'Tobias Renner',
    bio: 'Professional sofa occupant. Amateur plot-hole finder.',
  },
  {
    userName: 'Priya Reads',
    fullName: 'Priya Natarajan',
    bio: 'I read the book first. Every time. Sorry.',
  },
  {
    userName: 'Leo Banks',
    fullName: 'Leonard Banks',
    bio: 'Sci-fi since the age of six. Still waiting for my hoverboard.',
  },
  {
    userName: 'nightowl',
    fullName: 'Saoirse Flynn',
    bio: 'Watching after midnight so you do not have to.',
  },
  {
    userName: 'Dana K',
    fullName: 'Dana Kowalczyk',
    bio: 'Here for the cliffhangers, staying for the comments.',
  },
  {
    userName: 'Rafael M',
    fullName: 'Rafael Moreira',
    bio: 'Documentaries about food make me hungry. Every single time.',
  },
  { userName: 'binge bird', fullName: 'Harriet Ellison', bio: 'One more episode is a lifestyle.' },
  {
    userName: 'Kwame O',
    fullName: 'Kwame Owusu',
    bio: 'Comedy writer by day, comedy watcher by night.',
  },
  {
    userName: 'Ines Laurent',
    fullName: 'In\u00e8s Laurent',
    bio: 'Period dramas and the costumes in them.',
  },
  {
    userName: 'plottwist',
    fullName: 'Marcus Webb',
    bio: 'I called it. I always call it. Check my comments.',
  },
  {
    userName: 'Yuki T',
    fullName: 'Yuki Tanaka',
    bio: 'Animation is not just for kids. Fight me (politely).',
  },
  {
    userName: 'Greta Holm',
    fullName: 'Greta Holmberg',
    bio: 'Nature documentaries with the sound up.',
  },
  { userName: 'spoilerfree', fullName: 'Oliver Grant', bio: 'Please tag your spoilers. Please.' },
  {
    userName: 'Amara Eze',
    fullName: 'Amara Eze',
    bio: 'Legal dramas make me want to object to things.',
  },
  {
    userName: 'Finn Doyle',
    fullName: 'Finnegan Doyle',
    bio: 'Horror fan who watches with the lights on.',
  },
  {
    userName: 'Sofia Rossi',
    fullName: 'Sofia Rossi',
    bio: 'Romance, rewatches and far too many opinions about soundtracks.',
  },
  {
    userName: 'Hamid S',
    fullName: 'Hamid Sadeghi',
    bio: 'Space operas and long walks through fictional galaxies.',
  },
  { userName: 'popcorn queen', fullName: 'Beatrice Nwosu', bio: 'Extra butter. Extra commentary.' },
  {
    userName: 'Jonas Berg',
    fullName: 'Jonas Bergstr\u00f6m',
    bio: 'If it has a map in the opening credits, I am watching it.',
  },
  {
    userName: 'Lucia Vega',
    fullName: 'Luc\u00eda Vega',
    bio: 'Sitcom historian. Laugh tracks are a valid art form.',
  },
  {
    userName: 'remote control',
    fullName: 'Patrick Osei',
    bio: 'I hold the remote. I make the decisions.',
  },
  {
    userName: 'Chloe Park',
    fullName: 'Chloe Park',
    bio: 'Medical dramas, even though I faint at the sight of blood.',
  },
  {
    userName: 'Nikolai P',
    fullName: 'Nikolai Petrov',
    bio: 'Slow-burn thrillers and slower-burn coffee.',
  },
  {
    userName: 'Zara Malik',
    fullName: 'Zara Malik',
    bio: 'True crime podcaster taking a break to watch the shows.',
  },
  {
    userName: 'Ben Carter',
    fullName: 'Benjamin Carter',
    bio: 'Dad jokes and documentaries about canals.',
  },
  {
    userName: 'Elif Yilmaz',
    fullName: 'Elif Y\u0131lmaz',
    bio: 'Fantasy epics: the longer, the better.',
  },
  {
    userName: 'Theo Grant',
    fullName: 'Theodore Grant',
    bio: 'Watching every show set by the sea. For research.',
  },
  {
    userName: 'sofa scholar',
    fullName: 'Aisha Rahman',
    bio: 'Taking notes. Writing essays in the comments.',
  },
  {
    userName: 'Mateo Ruiz',
    fullName: 'Mateo Ruiz',
    bio: 'Here for the ensemble casts and the found families.',
  },
];

/**
 * Adds the fields that can be worked out, so that a draft needs just two names and a bio. The
 * email address comes from the full name, while the phone number and the avatar come from the
 * position, which keeps both unique without a check.
 */
export const members: MemberSeed[] = MEMBER_DRAFTS.map((draft, index) => {
  // Gives 01 for the first member and 30 for the last, in step with the avatar file names.
  const number = String(index + 1).padStart(2, '0');
  // NFD splits an accented letter into the plain letter and a combining mark, and the next step
  // drops the marks, so è becomes e. The dotless ı has no such split and gets its own replacement;
  // without it the last step would put a dot in its place and cut the surname in two. What is left
  // that is not a letter, such as the space between the names, becomes one dot per run.
  const emailName = draft.fullName
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\u0131/g, 'i')
    .toLowerCase()
    .replace(/[^a-z]+/g, '.');
  // The fixed part of the phone number supplies six digits after +1 and the padded position the
  // other four, which makes the ten that the sign-in forms expect. The tenth member's number ends
  // in 0010.
  return {
    userName: draft.userName,
    fullName: draft.fullName,
    email: `${emailName}@vantelo.test`,
    phoneNumber: `+1555010${String(index + 1).padStart(4, '0')}`,
    bio: draft.bio,
    avatar: `avatar-${number}.png`,
  };
});

/** The documented sign-in for trying the app. */
export const demoMember = {
  userName: 'demo',
  fullName: 'Demo Member',
  email: 'demo@vantelo.test',
  password: 'Demo@1234',
};

// ---------------------------------------------------------------------------------------------
// Discussion texts

export const commentTexts: string[] = [
  'That ending! I did not see it coming at all.',
  'Is anyone else convinced the quiet one is behind everything?',
  'The music in the last ten minutes was perfect.',
  'I have watched this three times now and I notice something new every time.',
  'Honestly the best episode of the season so far \ud83d\udd25',
  'Slow start, but stick with it. It pays off.',
  'Can we talk about that dinner scene? Incredible acting.',
  'I need the next episode right now \ud83d\ude2d',
  'The writers clearly planned this from the first episode.',
  'Not my favourite, but the last scene saved it.',
  'Whoever did the lighting on this deserves an award.',
  'I laughed so hard I had to pause it \ud83d\ude02',
  'This show keeps getting better.',
  'Why would anyone open that door?! Why?!',
  'The chemistry between the leads is unreal.',
  'I miss the first season\u2019s pace a little.',
  'Every line of dialogue in this episode was sharp.',
  'That cameo made my whole week \ud83d\ude0d',
  'Watching this with my mum and she guessed the twist. I am devastated.',
  'Filmed so beautifully. Every frame is a painting.',
  'I did not expect to cry at a show about a caf\u00e9. And yet.',
  'That villain monologue gave me chills.',
  'The pacing was off for me, but the cast carried it.',
  'Is there going to be another season? Please say yes.',
  'Bring back the side characters from season one!',
  'I paused to read every note on that evidence board.',
  'Okay, that plot twist was earned. Respect.',
  'This is comfort TV at its finest \u2615',
  'The way they set this up two episodes ago \ud83e\udd2f',
  'My theory: the letter was written by the sister.',
  'Such a brave choice to end the episode on silence.',
  'I love how the city feels like a character.',
  'Nobody talks about the costume design enough.',
  'That was the funniest cold open in ages.',
  'I am not okay after that episode. Not okay at all.',
  'The animation is gorgeous, my kids loved it and so did I.',
  'Rewatching before the new season. Who is with me?',
  'I think the show is at its best when it is quiet.',
  'Did anyone catch the name on the ship\u2019s log? Big clue.',
  'The soundtrack is on repeat in my house now \ud83c\udfb6',
  'Loved it, but the middle dragged a bit.',
  'A perfect hour of television. No notes.',
  'The goose is the real star of this show \ud83e\udeb6',
  'This documentary changed how I look at my own street.',
  'I want to eat everything in this episode \ud83e\udd5f',
  'Best ensemble cast on TV right now.',
  'Wait, so who was on the phone?',
  'I will be thinking about this one for days.',
  'Watched it with the lights off. Big mistake \ud83d\ude31',
  'That final shot! Chef\u2019s kiss \ud83d\udc4c',
  'So many callbacks to earlier episodes, I loved it.',
  'The courtroom scenes are so tense.',
  'Finally a show that respects its audience.',
  'Not sure how I feel about that decision, honestly.',
  'Whoever cast this show knew exactly what they were doing.',
  'My favourite character got the best lines again \ud83d\ude0a',
  'The cinematography in the storm sequence \ud83c\udf0a\u26a1',
  'Hot take: this episode was better than the finale.',
  'I have so many questions and I love it.',
  'This is why I stay up too late. Worth it \ud83c\udf19',
];

export const replyTexts: string[] = [
  'Completely agree!',
  'Same here, I gasped out loud.',
  'I think you might be onto something.',
  'No way, it is obviously the brother.',
  'Ha, my thoughts exactly \ud83d\ude02',
  'Give it one more episode, it gets better.',
  'Yes! Finally someone said it.',
  'I had to rewatch that scene too.',
  'Respectfully, I disagree. The pacing was perfect.',
  'This is the comment I came here for.',
  'Oh I never noticed that. Going back now.',
  'Spoiler tag please \ud83d\ude48',
  'The music really made it.',
  'Totally. Best episode so far.',
  'Same, I was not ready \ud83d\ude2d',
  'Interesting theory, but what about the letter?',
  'Came here to say exactly this.',
  'Honestly it grew on me after a second watch.',
  'I laughed so much at that bit.',
  'You are not alone in this \ud83d\ude05',
  'Great point.',
  'I hope they answer this next week.',
  'That is such a good catch!',
  'Agreed, the cast is incredible.',
  'I felt that too.',
  'Nope, not buying it \ud83d\ude04',
  'The director said in an interview it was planned.',
  'Watched it twice and still not sure.',
  'Thank you for putting it into words.',
  'Exactly why I love this show \u2764\ufe0f',
  'Ha! My family said the same thing.',
  'Oh that makes so much sense now.',
  'Can confirm, cried as well.',
  'We need a spin-off about that character.',
  'I think it is going to come back later.',
  'Hard agree \ud83d\udc4f',
  'Not sure about that, but I like the idea.',
  'Right?! That scene was unbelievable.',
  'Best comment on this page.',
  'Now I can\u2019t unsee it \ud83d\ude06',
];

// ---------------------------------------------------------------------------------------------
// GIFs for the search endpoint. The generator draws each one from its id.

export const gifs: GifSeed[] = [
  {
    id: 'happy-face',
    file: 'happy-face.gif',
    title: 'Bouncing Happy Face',
    tags: ['happy', 'smile', 'joy', 'yay'],
  },
  {
    id: 'laughing-face',
    file: 'laughing-face.gif',
    title: 'Laughing Out Loud',
    tags: ['laugh', 'lol', 'funny', 'haha'],
  },
  {
    id: 'sad-face',
    file: 'sad-face.gif',
    title: 'Single Tear',
    tags: ['sad', 'cry', 'tears', 'upset'],
  },
  {
    id: 'wow-face',
    file: 'wow-face.gif',
    title: 'Jaw Drop',
    tags: ['wow', 'omg', 'surprised', 'shocked'],
  },
  {
    id: 'popcorn-bucket',
    file: 'popcorn-bucket.gif',
    title: 'Popcorn Time',
    tags: ['popcorn', 'movie', 'watching', 'snack'],
  },
  {
    id: 'retro-tv',
    file: 'retro-tv.gif',
    title: 'Channel Surfing',
    tags: ['tv', 'binge', 'watching', 'remote'],
  },
  {
    id: 'beating-heart',
    file: 'beating-heart.gif',
    title: 'Beating Heart',
    tags: ['love', 'heart', 'romance', 'cute'],
  },
  {
    id: 'confetti',
    file: 'confetti.gif',
    title: 'Confetti Shower',
    tags: ['cheer', 'party', 'celebrate', 'yay'],
  },
  {
    id: 'applause',
    file: 'applause.gif',
    title: 'Bravo',
    tags: ['cheer', 'applause', 'clap', 'bravo'],
  },
  {
    id: 'check-mark',
    file: 'check-mark.gif',
    title: 'Agreed',
    tags: ['yes', 'agree', 'ok', 'approve'],
  },
  { id: 'big-no', file: 'big-no.gif', title: 'Nope', tags: ['no', 'nope', 'disagree', 'never'] },
  {
    id: 'ticking-clock',
    file: 'ticking-clock.gif',
    title: 'Waiting For Next Week',
    tags: ['waiting', 'suspense', 'time', 'clock'],
  },
  {
    id: 'question-marks',
    file: 'question-marks.gif',
    title: 'So Confused',
    tags: ['confused', 'what', 'huh', 'question'],
  },
  { id: 'flames', file: 'flames.gif', title: 'On Fire', tags: ['fire', 'hot', 'lit', 'amazing'] },
  {
    id: 'plot-twist',
    file: 'plot-twist.gif',
    title: 'Plot Twist',
    tags: ['drama', 'twist', 'shock', 'wow'],
  },
  {
    id: 'rain-cloud',
    file: 'rain-cloud.gif',
    title: 'Gloomy Day',
    tags: ['sad', 'gloomy', 'rain', 'drama'],
  },
  {
    id: 'sunrise',
    file: 'sunrise.gif',
    title: 'New Day',
    tags: ['happy', 'morning', 'hope', 'sun'],
  },
  {
    id: 'twinkle-stars',
    file: 'twinkle-stars.gif',
    title: 'Starstruck',
    tags: ['wow', 'stars', 'amazing', 'magic'],
  },
  { id: 'omg-text', file: 'omg-text.gif', title: 'OMG', tags: ['omg', 'wow', 'shocked', 'drama'] },
  { id: 'lol-text', file: 'lol-text.gif', title: 'LOL', tags: ['lol', 'laugh', 'funny', 'haha'] },
  {
    id: 'side-eye',
    file: 'side-eye.gif',
    title: 'Side Eye',
    tags: ['suspicious', 'watching', 'hmm', 'drama'],
  },
  {
    id: 'sleepy',
    file: 'sleepy.gif',
    title: 'Sleepy',
    tags: ['sleepy', 'bored', 'tired', 'night'],
  },
  {
    id: 'spoiler-alert',
    file: 'spoiler-alert.gif',
    title: 'Spoiler Alert',
    tags: ['spoiler', 'warning', 'alert', 'tv'],
  },
  {
    id: 'cheer-text',
    file: 'cheer-text.gif',
    title: 'Hooray',
    tags: ['cheer', 'hooray', 'happy', 'win'],
  },
];

/**
 * Reaction cards: many small variants of the everyday answers, so that a search for a common word
 * (or the trending list) fills a picker grid page after page, as a real GIF service would.
 */
const REACTION_FAMILIES: {
  /**
   * Begins the id and the file name of each card in the family, as in cheer-01. Changing it
   * renames 76 GIF files and their entries in the search index.
   */
  slug: string;
  /**
   * Given to all the cards of the family whatever their caption, so a search for "sad" also finds
   * the cards that say NO. That is how one word reaches 76 results. The cards share this one
   * array, so changing it through one card changes it for the others.
   */
  tags: string[];
  /**
   * Changes from card to card: with four captions, cards 1, 5 and 9 say the same.
   */
  captions: string[];
  /**
   * Changes once per full round of captions, so four captions and four motifs make 16 pairs before
   * one comes back. The gloom family lists rain twice, which gives it two rounds out of every
   * four.
   */
  motifs: ReactionCard['motif'][];
}[] = [
  {
    slug: 'cheer',
    tags: ['yes', 'happy', 'love', 'yay'],
    captions: ['YES!', 'YAY', 'LOVE IT', 'SO HAPPY'],
    motifs: ['bounce', 'hearts', 'sparkle', 'confetti'],
  },
  {
    slug: 'funny',
    tags: ['lol', 'wow', 'funny', 'haha', 'omg'],
    captions: ['LOL', 'WOW', 'HAHA', 'OMG'],
    motifs: ['bounce', 'sparkle', 'pulse', 'confetti'],
  },
  {
    slug: 'gloom',
    tags: ['no', 'sad', 'nope'],
    captions: ['NO', 'NOPE', 'SAD', 'OH NO'],
    motifs: ['rain', 'pulse', 'bounce', 'rain'],
  },
];

/** Variants per family: enough for a grid of 50 after skipping 25 results. */
export const REACTION_VARIANTS = 76;

/**
 * Lists the families one after the other and not mixed: cheer has positions 0 to 75, funny 76 to
 * 151 and gloom 152 to 227. A search for a word of one family that skips 25 and takes 50 uses 75
 * of its 76 cards, so that page is full and one result is still left.
 */
export const reactionGifs: GifSeed[] = REACTION_FAMILIES.flatMap((family, f) =>
  Array.from({ length: REACTION_VARIANTS }, (_, n) => {
    // Take n = 5 in the cheer family: 5 % 4 is 1, which gives the caption YAY; 5 / 4 rounds down
    // to 1, which gives the motif hearts; the hue is 5 * 47 = 235. The card becomes cheer-06 with
    // the title "Yay 6".
    const caption = family.captions[n % family.captions.length]!;
    // Counts from 1, while n counts from 0. Two digits keep the names in order when sorted as
    // text, which holds up to 99 variants.
    const id = `${family.slug}-${String(n + 1).padStart(2, '0')}`;
    // The families start 120 degrees apart on the colour wheel. The step of 47 shares no factor
    // with 360, so no two of the 76 cards in a family have the same hue. For the last gloom card,
    // 240 + 75 * 47 is 3765, which comes down to 165.
    return {
      id,
      file: `${id}.gif`,
      title: `${caption.charAt(0)}${caption.slice(1).toLowerCase()} ${n + 1}`,
      tags: family.tags,
      card: {
        caption,
        hue: (f * 120 + n * 47) % 360,
        motif: family.motifs[Math.floor(n / family.captions.length) % family.motifs.length]!,
      },
    };
  }),
);

/** Every GIF of the search, the hand-drawn scenes first. */
export const allGifs: GifSeed[] = [...gifs, ...reactionGifs];

/**
 * In the order of allGifs: 24 scenes, then 228 cards, 252 names in all. The catalogue test holds
 * this list against the .gif files on disk, so raising REACTION_VARIANTS or adding a scene means
 * generating the pictures again.
 */
export const gifFiles: string[] = allGifs.map((gif) => gif.file);
