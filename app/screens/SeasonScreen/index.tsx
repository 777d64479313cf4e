/*
 * Draws one show with its season picker and episode rows, either as a route or embedded in a host.
 * The data and the actions on it come from useSeasonScreen, while the component settles where the
 * show's id and header come from and passes both on to the season card and the rows. Pressing an
 * episode leaves for its discussion, which receives reload so that it can refresh this screen. An
 * embedded view instead hands its search function up to the host.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { FlatList, Text, View } from 'react-native';

import { CategoryHeader, Episodes, Loader, Season } from '@/components';
import { strings } from '@/res';
import type { Episode, Show } from '@/services/records';
import { useRowKeys } from '@/shell/hooks';
import { likeShown, likeStateOf, useLikeVersion } from '@/shell/likes';
import type { RootStackParamList, SeasonChildHandle } from '@/shell/routes';

import { styles } from './styles';
import { EPISODE_PAGE_SIZE, useSeasonScreen } from './useSeasonScreen';

export type { SeasonChildHandle };

/** Properties of the season view when the Home tab embeds it. */
export type SeasonViewProps = {
  PostId?: number;
  headerData?: Show;
  EpisodeId?: number;
  CommentId?: number;
  /** Receives the view when it opens, and nothing when it closes. */
  onSeasonChildRef?: (child: SeasonChildHandle | undefined) => void;
};

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Defined once at module level, so the components and the route that take an onRef get the same
 * function on every render.
 */
const doNothing = () => {};

const episodeIdOf = (item: Episode) => item?.episodeId;

/**
 * One show: its header card with the season picker, and the selected season's episodes, which
 * can be liked and open their discussion. As the `SeasonScreen` route (a non-zero `PostId`
 * parameter) it has its own title bar; inside the Home tab the host's bar searches it instead.
 */
export default function SeasonScreen(props: SeasonViewProps) {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'SeasonScreen'>>();
  // When embedded, useRoute returns the host's route, whose parameters may be absent or lack a
  // PostId, hence the loosened type.
  const params = route.params as Partial<RootStackParamList['SeasonScreen']> | undefined;
  const isRoute = !!params?.PostId;
  const postId = isRoute ? params?.PostId : props.PostId;
  const season = useSeasonScreen(postId);
  // An empty header object counts as not given. Until the seasons' answer supplies a show,
  // headerData is then an empty object and its fields are undefined.
  const givenHeader = (isRoute ? params?.headerData : props.headerData) as Show | undefined;
  // Opened from its address, the route has the show's id alone; the seasons' answer tells the rest.
  const headerData =
    (givenHeader && Object.keys(givenHeader).length > 0 ? givenHeader : season.show) ?? {};

  const { episodes, searchResult, seasonNumber, seasonList, reload } = season;
  useLikeVersion();
  const keyOf = useRowKeys(episodes.rows, episodeIdOf).keyOf;

  const { onSeasonChildRef } = props;
  useEffect(() => {
    if (isRoute || !onSeasonChildRef) return undefined;
    onSeasonChildRef({ searchResult });
    // The cleanup also runs when searchResult changes, so the host first gets undefined and then a
    // handle with the new function.
    return () => onSeasonChildRef(undefined);
  }, [isRoute, onSeasonChildRef, searchResult]);

  const moveToEpisodeComment = useCallback(
    (episodeId: number | undefined, item: Episode | undefined) => {
      // The discussion gets the number of seasons as seasonList, and an episode without an id is
      // passed as 0.
      navigation.navigate('CommentList', {
        postId,
        headerData: item,
        isSeason: true,
        episodeId: episodeId ?? 0,
        onRef: doNothing,
        getUserId: reload,
        seasonNumber,
        episodeNumber: item?.episodeNumber,
        seasonList: seasonList.length,
      });
    },
    [navigation, postId, reload, seasonList.length, seasonNumber],
  );

  // Called to produce an element for the list header. Passing the function itself would give the
  // list a new component type on each render and remount the card.
  const renderSeason = () => (
    <Season
      index={0}
      header={headerData.title}
      image={headerData.imageUrl}
      season={headerData.numberOfSeason}
      numberOfEpisode={headerData.numberOfEpisode}
      description={headerData.description}
      categoryType={headerData.categoryType}
      seasonList={seasonList}
      isSelected={season.isSelected}
      isFullSeason={season.isFullSeason}
      activeOpacity={1}
      selectSeason={season.selectSeason}
      fullSeason={season.fullSeason}
    />
  );

  // Made anew on each render, which lets the list redraw its rows even when the data array is
  // unchanged. The rows also depend on likes, the season number and the watched set, so memoizing
  // it would need all of these as dependencies. The watched value is null when there is no set or
  // the episode has no id.
  const renderEpisode = ({ item, index }: { item: Episode; index: number }) => {
    // Count and state come from likeShown rather than straight from the item, so a like can show
    // before the episodes are read again.
    const like = likeShown('episode', item.episodeId ?? 0, likeStateOf(item));
    return (
      <Episodes<Episode>
        index={index}
        image={headerData.imageUrl}
        episode={item.title}
        discription={item.description}
        likeCount={like.likeCount}
        isLike={like.isLike}
        replyCount={item.commentCount}
        episodeId={item.episodeId}
        item={item}
        seasonNumber={seasonNumber}
        isAllEpisodeVisible={season.isAllEpisodeVisible}
        isCommentVisible
        pressLike={season.pressLike}
        onPress={moveToEpisodeComment}
        onPressComment={moveToEpisodeComment}
        watched={season.watched && item.episodeId ? season.watched.has(item.episodeId) : null}
        onPressWatched={season.pressWatched}
        onPressEarlier={season.pressEarlier}
      />
    );
  };

  // Existing rows take precedence over the busy state, so they stay visible while more is loading.
  // Without rows, the body is blank while busy and shows the empty message afterwards.
  const body =
    episodes.rows.length > 0 ? (
      <FlatList
        testID="episode-list"
        data={episodes.rows}
        keyExtractor={keyOf}
        ListHeaderComponent={renderSeason()}
        renderItem={renderEpisode}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={<View style={styles.footer} />}
        onEndReached={() => void episodes.loadMore()}
        onEndReachedThreshold={0.1}
        initialNumToRender={EPISODE_PAGE_SIZE}
        keyboardShouldPersistTaps="handled"
      />
    ) : season.isBusy ? null : (
      <Text style={styles.noData}>{strings.no_data_found}</Text>
    );

  return (
    <View style={styles.container} testID="SeasonScreen">
      {isRoute ? (
        <CategoryHeader
          headerText={headerData.title}
          onPress={() => navigation.goBack()}
          searchText={episodes.query.text}
          searchResult={searchResult}
          onRef={doNothing}
        />
      ) : null}
      {body}
      <Loader loading={season.isLoading} />
    </View>
  );
}

/**
 * Kept outside the component so that the separator has a stable type and is not remounted on each
 * render.
 */
function Gap() {
  return <View style={styles.gap} />;
}
