import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  View,
  type ImageSourcePropType,
  type ScrollViewInstance,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, constants, fonts, images, strings } from '@/res';
import type { CategoryType } from '@/services/records';
import { heightScale, widthScale, textSize, TEXT_GROWTH } from '@/shell/layout';
import { listKeys } from '@/shell/listHelpers';
import { changePageIndex } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

import { TapTarget } from '../layout/TapTarget';
import { FilterSheet } from './FilterSheet';

/** One tab of the category strip. */
export type CategoryTab = { id: number; value?: string };

/** What the bar hands to its screen through `onRef`. */
export type CategoryHeaderHandle = {
  /** The tab the bar underlines: the last one tapped, else the id it opened with. */
  getSelectedId: () => number;
};

export type CategoryHeaderProps = {
  listData?: CategoryTab[] | null;
  firstID?: number;
  headerText?: string;
  headerTextStyle?: StyleProp<TextStyle>;
  headerContainerStyle?: StyleProp<ViewStyle>;
  leftIcon?: ImageSourcePropType;
  isBackIconVisible?: boolean;
  onPress?: () => void;
  searchText?: string;
  type?: number;
  searchResult?: (text: string, firstID: number | undefined, page: number, type?: number) => void;
  onSelectedCategory?: (id: number, type: number) => void;
  isFilterVisible?: boolean;
  isFilterModalVisible?: boolean;
  openFilterModal?: (isFilterModalVisible: boolean) => void;
  filterData?: CategoryType[] | null;
  selectFiterData?: (
    name: string,
    isFilterModalVisible: boolean,
    selectedId: number,
    type?: number,
  ) => void;
  loadMoreFilterData?: () => void;
  isAddCommentVisible?: boolean;
  addComment?: () => void;
  onRef?: (bar: CategoryHeaderHandle | undefined) => void;
  /**
   * In tab mode, a back button before the category strip: the screen shows something in place of
   * its category view and offers the way back to it.
   */
  onPressTabBack?: () => void;
  // Screens hand these over too; the bar does not use them.
  PageNumber?: number;
  isCrossIconVisible?: boolean;
  onPressCloseModal?: () => void;
};

const TAB_SEARCH_TOP = heightScale(80);
const TITLE_SEARCH_TOP = heightScale(90);
const SEARCH_HEIGHT = heightScale(44);
/** The title row's back button reaches 30 points beyond its picture. */
const BACK_REACH = 30;
const STRIP_ROOM = 6;
const TRENDING_ID = constants.trending.id;

/**
 * Whether the strip is kept scrolled to its end: while the selected tab is the last one, so that
 * it stays in view. The trending tab at the front never scrolls it, whatever the number of tabs.
 */
export function scrollsToEnd(tabs: readonly CategoryTab[], selectedId: number): boolean {
  const last = tabs[tabs.length - 1];
  return (
    tabs.length > 1 && last !== undefined && last.id === selectedId && selectedId !== TRENDING_ID
  );
}

/**
 * The bar of the browsing and discussion screens: category tabs or a title, with a search row
 * floating over its lower edge and the filter sheet of category types.
 */
export function CategoryHeader({
  listData,
  firstID,
  headerText,
  headerTextStyle,
  headerContainerStyle,
  leftIcon = images.backIcon,
  isBackIconVisible,
  onPress,
  searchText,
  type,
  searchResult,
  onSelectedCategory,
  isFilterVisible,
  isFilterModalVisible = false,
  openFilterModal,
  filterData,
  selectFiterData,
  loadMoreFilterData,
  isAddCommentVisible,
  addComment,
  onRef,
  onPressTabBack,
}: CategoryHeaderProps) {
  const dispatch = useAppDispatch();
  // Set once from firstID; afterwards only a tab tap moves it.
  const [selectedId, setSelectedId] = useState(() => (firstID ? firstID : 1));
  const selectedRef = useRef(selectedId);
  const strip = useRef<ScrollViewInstance>(null);
  const tabs = listData ?? [];
  const tabKeys = listKeys(tabs, (tab) => tab?.id);
  const titleMode = !!headerText;

  useEffect(() => {
    selectedRef.current = selectedId;
  }, [selectedId]);

  // The screen learns of the bar when it opens and lets go of it when it closes.
  const registration = useRef(onRef);
  useEffect(() => {
    const register = registration.current;
    register?.({ getSelectedId: () => selectedRef.current });
    return () => register?.(undefined);
  }, []);

  const atLastTab = scrollsToEnd(tabs, selectedId);
  const [searchFocused, setSearchFocused] = useState(false);
  // Once when the last tab becomes the selected one (or the tabs change), not after every render,
  // so a member who scrolls the strip back is not pulled to its end again.
  useEffect(() => {
    if (atLastTab) strip.current?.scrollToEnd();
  }, [atLastTab, tabs.length]);

  function pressTab(id: number) {
    dispatch(changePageIndex(id));
    onSelectedCategory?.(id, 0);
    setSelectedId(id);
  }

  function selectAll() {
    selectFiterData?.('All', isFilterModalVisible, selectedId);
  }

  function selectRow(row: CategoryType) {
    selectFiterData?.(row.name ?? '', isFilterModalVisible, selectedId, type);
  }

  return (
    <View style={{ height: (titleMode ? TITLE_SEARCH_TOP : TAB_SEARCH_TOP) + SEARCH_HEIGHT + 8 }}>
      <View
        style={headerContainerStyle ?? [styles.bar, titleMode ? styles.titleBar : styles.tabBar]}
      >
        {titleMode ? (
          <View style={styles.titleRow}>
            {!isBackIconVisible ? (
              <TapTarget
                accessibilityRole="button"
                accessibilityLabel="Back"
                hitSlop={BACK_REACH}
                onPress={onPress}
              >
                <Image source={leftIcon} style={styles.back} />
              </TapTarget>
            ) : null}
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              maxFontSizeMultiplier={TEXT_GROWTH.bar}
              style={headerTextStyle ?? styles.title}
            >
              {headerText}
            </Text>
          </View>
        ) : (
          <View style={styles.tabRow}>
            {onPressTabBack ? (
              <TapTarget
                accessibilityRole="button"
                accessibilityLabel="Back"
                hitSlop={10}
                onPress={onPressTabBack}
                style={styles.tabBack}
              >
                <Image source={leftIcon} style={styles.back} />
              </TapTarget>
            ) : null}
            <ScrollView
              ref={strip}
              testID="category-strip"
              horizontal
              showsHorizontalScrollIndicator={false}
              accessibilityRole="tablist"
              style={styles.stripBox}
              contentContainerStyle={styles.strip}
              onContentSizeChange={() => {
                if (atLastTab) strip.current?.scrollToEnd();
              }}
            >
              {tabs.map((tab, at) => {
                const selected = tab.id === selectedId;
                return (
                  <TapTarget
                    key={tabKeys[at]}
                    accessibilityRole="tab"
                    accessibilityLabel={tab.value}
                    aria-selected={selected}
                    onPress={() => pressTab(tab.id)}
                    style={[
                      styles.tab,
                      selected && styles.selectedTab,
                      selected && selectedId === TRENDING_ID && styles.trendingTab,
                    ]}
                  >
                    <Text
                      maxFontSizeMultiplier={TEXT_GROWTH.bar}
                      style={[styles.tabText, selected && styles.selectedTabText]}
                    >
                      {tab.value}
                    </Text>
                  </TapTarget>
                );
              })}
            </ScrollView>
          </View>
        )}
      </View>

      <View style={[styles.searchRow, { top: titleMode ? TITLE_SEARCH_TOP : TAB_SEARCH_TOP }]}>
        <View
          testID="search-field"
          style={[styles.searchField, searchFocused && styles.searchFieldFocused]}
        >
          <Image source={images.icnSearch} style={styles.searchIcon} />
          <NativeTextInput
            accessibilityLabel={strings.Search}
            value={searchText}
            placeholder={strings.Search}
            placeholderTextColor={colors.lightGrey}
            onChangeText={(text) => searchResult?.(text, firstID, 1, type)}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            autoCorrect={false}
            autoComplete="off"
            underlineColorAndroid="transparent"
            maxFontSizeMultiplier={TEXT_GROWTH.bar}
            style={[styles.searchInput, noBrowserOutline]}
          />
        </View>
        {isFilterVisible ? (
          <TapTarget
            accessibilityRole="button"
            accessibilityLabel="Filter"
            onPress={() => openFilterModal?.(isFilterModalVisible)}
            style={styles.roundButton}
          >
            <Image source={images.icnFilter} style={styles.roundIcon} />
          </TapTarget>
        ) : null}
        {isAddCommentVisible ? (
          <TapTarget
            accessibilityRole="button"
            accessibilityLabel="Add comment"
            onPress={() => addComment?.()}
            style={styles.roundButton}
          >
            <Image source={images.addComment} style={styles.roundIcon} />
          </TapTarget>
        ) : null}
      </View>

      <FilterSheet
        visible={isFilterModalVisible}
        filterData={filterData ?? []}
        onPressBackdrop={() => openFilterModal?.(isFilterModalVisible)}
        onPressAll={selectAll}
        onPressRow={selectRow}
        onEndReached={() => loadMoreFilterData?.()}
      />
    </View>
  );
}

// The browser's square focus outline would cut across the rounded field, whose own border shows
// focus instead. Only the web knows this style (it is no part of the native style types).
const noBrowserOutline = Platform.select<TextStyle | undefined>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.navyBlue,
    borderBottomLeftRadius: widthScale(16),
    borderBottomRightRadius: widthScale(16),
  },
  tabBar: {
    height: TAB_SEARCH_TOP + SEARCH_HEIGHT / 2,
    paddingTop: heightScale(16),
  },
  titleBar: {
    height: TITLE_SEARCH_TOP + SEARCH_HEIGHT / 2,
    paddingTop: heightScale(24),
  },
  tabRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  tabBack: {
    paddingLeft: widthScale(16),
    paddingTop: heightScale(8),
  },
  // The strip clips what stands out of it: room above and below for the tabs' touch areas,
  // taken back by the margin so the bar looks the same.
  stripBox: {
    marginVertical: -STRIP_ROOM,
  },
  strip: {
    paddingHorizontal: widthScale(12),
    paddingVertical: STRIP_ROOM,
    alignItems: 'flex-start',
  },
  tab: {
    marginHorizontal: widthScale(8),
    paddingVertical: heightScale(8),
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selectedTab: {
    borderBottomColor: colors.btnBackgroundColor,
  },
  trendingTab: {
    marginLeft: widthScale(30),
  },
  tabText: {
    color: colors.categoryTextColor,
    fontFamily: fonts.medium,
    fontSize: textSize(15, TEXT_GROWTH.bar),
  },
  selectedTabText: {
    color: colors.white,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: widthScale(25),
  },
  back: {
    width: widthScale(22),
    height: widthScale(22),
    marginRight: widthScale(14),
    resizeMode: 'contain',
    tintColor: colors.white,
  },
  title: {
    flex: 1,
    color: colors.white,
    fontFamily: fonts.semiBold,
    fontSize: textSize(20, TEXT_GROWTH.bar),
  },
  searchRow: {
    position: 'absolute',
    left: widthScale(25),
    right: widthScale(25),
    height: SEARCH_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchField: {
    flex: 1,
    height: SEARCH_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: widthScale(14),
    borderRadius: SEARCH_HEIGHT / 2,
    // The rounded border is the field's focus mark; at rest it is the field's own white.
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  searchFieldFocused: {
    borderColor: colors.navyBlue,
  },
  searchIcon: {
    width: widthScale(18),
    height: widthScale(18),
    marginRight: widthScale(8),
    resizeMode: 'contain',
    tintColor: colors.lightGrey,
  },
  searchInput: {
    flex: 1,
    height: SEARCH_HEIGHT,
    padding: 0,
    color: colors.black,
    fontFamily: fonts.regular,
    fontSize: textSize(14, TEXT_GROWTH.bar),
  },
  roundButton: {
    width: SEARCH_HEIGHT,
    height: SEARCH_HEIGHT,
    marginLeft: widthScale(10),
    borderRadius: SEARCH_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  roundIcon: {
    width: widthScale(20),
    height: widthScale(20),
    resizeMode: 'contain',
  },
});
