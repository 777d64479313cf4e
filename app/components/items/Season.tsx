/*
 * Draws a show's header card and, under it, a grid of season buttons, one of which may be marked
 * as selected. The component keeps no state: the selected id and the expanded flag come in as
 * props, and taps go out through selectSeason and fullSeason, so nothing changes on screen until
 * the owner passes new props. The counts line and the button labels are built by two plain
 * functions outside the component. A show without seasons gets an empty spacer in place of the
 * grid and its arrow.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, images, strings } from '@/res';
import type { Season as SeasonRecord } from '@/services/records';
import { heightScale, widthScale, textSize } from '@/shell/layout';
import { listKeys } from '@/shell/listHelpers';

import { cardSurface } from './cardSurface';
import { TapTarget } from '../layout/TapTarget';
import { ProgressiveImage } from './ProgressiveImage';

export type SeasonProps = {
  /** Show title. */
  header?: string;
  image?: string;
  /** Number of seasons. */
  season?: number;
  numberOfEpisode?: number;
  /**
   * Shown in capitals after the episode count, and only when the season count is zero or left out.
   */
  categoryType?: string;
  description?: string;
  /**
   * Null, undefined and an empty list are treated alike: no picker is drawn.
   */
  seasonList?: SeasonRecord[] | null;
  /** The selected `postSeasonId`. */
  isSelected?: number;
  /** All seasons shown rather than the first four. */
  isFullSeason?: boolean;
  /**
   * Gets both values just as the season record holds them, so either can be undefined.
   */
  selectSeason?: (postSeasonId: number | undefined, seasonNumber: number | undefined) => void;
  /**
   * Called by the arrow whether the list is expanded or not; the owner has to flip isFullSeason
   * itself.
   */
  fullSeason?: () => void;
  activeOpacity?: number;
  /**
   * Only 0 has an effect: it adds room above the card.
   */
  index?: number;
};

/**
 * Matches one full row of the grid, whose cells are each a quarter of its width; changing one
 * without the other leaves a ragged or a second row while collapsed.
 */
const COLLAPSED_SEASONS = 4;
/** The arrow ends the picker's box: it reaches up over the grid's spacing, not into the list. */
const ARROW_REACH = { top: 14, bottom: 0, left: 13, right: 13 };
const SEASON_WORD = strings.season.toUpperCase();

/**
 * The counts line under the show title, or nothing when the show has no episodes: seasons (or
 * the category type, for a show without seasons) and episodes.
 */
export function seasonCounts(
  season: number | undefined,
  numberOfEpisode: number | undefined,
  categoryType: string | undefined,
): string | null {
  // A missing count becomes 0, and 0 ends the function here. A show with 2 seasons but no episodes
  // therefore gets no line at all, not "2 SEASONS".
  const episodes = Number(numberOfEpisode ?? 0);
  if (!episodes) return null;
  const seasons = Number(season ?? 0);
  // The season part brings its own trailing space and the type part its own leading one, so the
  // pieces are joined without a separator. 1 season and 8 episodes give "1 SEASON 8 EPISODES"; no
  // seasons, 1 episode and the type "Movie" give "1 EPISODE MOVIE".
  const seasonsText = seasons ? `${seasons}${seasons === 1 ? ' SEASON ' : ' SEASONS '}` : '';
  const episodesText = `${episodes}${episodes === 1 ? ' EPISODE' : ' EPISODES'}`;
  const typeText = !seasons && categoryType ? ` ${categoryType.toUpperCase()}` : '';
  return `${seasonsText}${episodesText}${typeText}`;
}

function seasonLabel(seasonNumber: number | undefined) {
  // Season number 0 counts as missing, like undefined, and leaves the bare word without a number.
  return seasonNumber ? `${SEASON_WORD} ${seasonNumber}` : SEASON_WORD;
}

/** The show's header card with its season picker (the first four seasons until expanded). */
export function Season({
  header,
  image,
  season,
  numberOfEpisode,
  categoryType,
  description,
  seasonList,
  isSelected,
  isFullSeason,
  selectSeason,
  fullSeason,
  activeOpacity,
  index,
}: SeasonProps) {
  const counts = seasonCounts(season, numberOfEpisode, categoryType);
  const seasons = seasonList ?? [];
  // A list of four or fewer comes out whole either way; the arrow is still drawn under it.
  const shown = isFullSeason ? seasons : seasons.slice(0, COLLAPSED_SEASONS);
  // Built from the shown seasons, not the full list, so that the key at each position belongs to
  // the season drawn at that position.
  const seasonKeys = listKeys(shown, (item) => item?.postSeasonId);

  return (
    <View style={index === 0 && styles.listTop}>
      {/* The card itself has no action; it only gives press feedback. */}
      <TapTarget
        accessible={false}
        focusable={false}
        activeOpacity={activeOpacity ?? 0}
        style={styles.card}
      >
        {image ? (
          <ProgressiveImage
            thumbnailSource={images.placeholder}
            source={{ uri: image }}
            container={styles.picture}
          />
        ) : null}
        <Text accessibilityRole="header" style={styles.title}>
          {header}
        </Text>
        {counts ? <Text style={styles.counts}>{counts}</Text> : null}
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </TapTarget>

      {seasons.length > 0 ? (
        <View testID="season-picker" style={styles.picker}>
          <View accessibilityRole="radiogroup" accessibilityLabel="Seasons" style={styles.grid}>
            {shown.map((item, at) => {
              const key = seasonKeys[at];
              // Matched by id rather than by position, so the mark stays on its season when the
              // grid expands. With six seasons and the fifth selected, the collapsed grid shows no
              // mark.
              const selected = item.postSeasonId === isSelected;
              const label = seasonLabel(item.seasonNumber);
              return (
                <View key={key} style={styles.cell}>
                  <TapTarget
                    accessibilityRole="radio"
                    accessibilityLabel={label}
                    aria-checked={selected}
                    onPress={() => selectSeason?.(item.postSeasonId, item.seasonNumber)}
                    style={[styles.seasonButton, selected && styles.selectedSeason]}
                  >
                    <Text numberOfLines={1} style={styles.seasonText}>
                      {label}
                    </Text>
                  </TapTarget>
                </View>
              );
            })}
          </View>
          <TapTarget
            accessibilityRole="button"
            accessibilityLabel={isFullSeason ? 'Show fewer seasons' : 'Show all seasons'}
            hitSlop={ARROW_REACH}
            onPress={() => fullSeason?.()}
            style={styles.arrow}
          >
            <Image
              testID="season-arrow"
              source={isFullSeason ? images.arrowdown : images.arrowUp}
              style={styles.arrowIcon}
            />
          </TapTarget>
        </View>
      ) : (
        <View testID="season-picker-empty" style={styles.emptyPicker} />
      )}
    </View>
  );
}

/**
 * The gaps between season buttons come from padding inside each 25% cell. React Native counts
 * padding within the width, so four cells still fit a row; a margin on the cells would push the
 * fourth onto the next line.
 */
const styles = StyleSheet.create({
  listTop: {
    marginTop: heightScale(30),
  },
  card: {
    ...cardSurface,
    padding: widthScale(12),
  },
  picture: {
    width: '100%',
    height: heightScale(170),
    marginBottom: heightScale(10),
  },
  title: {
    color: colors.black,
    fontFamily: fonts.semiBold,
    fontSize: textSize(18),
  },
  counts: {
    marginTop: heightScale(4),
    color: colors.navyBlue,
    fontFamily: fonts.medium,
    fontSize: textSize(12),
  },
  description: {
    marginTop: heightScale(8),
    color: colors.btnGreyTextColor,
    fontFamily: fonts.regular,
    fontSize: textSize(13),
  },
  picker: {
    marginHorizontal: widthScale(25),
    marginTop: heightScale(16),
    paddingTop: heightScale(10),
    paddingHorizontal: widthScale(6),
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  cell: {
    width: '25%',
    padding: widthScale(4),
  },
  seasonButton: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: heightScale(8),
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.btnBackgroundColor,
  },
  selectedSeason: {
    backgroundColor: colors.btnBackgroundColor,
  },
  seasonText: {
    color: colors.navyBlue,
    fontFamily: fonts.medium,
    fontSize: textSize(11),
  },
  arrow: {
    alignSelf: 'center',
    paddingVertical: heightScale(6),
  },
  arrowIcon: {
    width: widthScale(18),
    height: widthScale(18),
    resizeMode: 'contain',
  },
  emptyPicker: {
    marginTop: heightScale(16),
  },
});
