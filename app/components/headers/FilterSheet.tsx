import { useLayoutEffect, useState } from 'react';
import { Animated, Easing, FlatList, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colors, fonts } from '@/res';
import type { CategoryType } from '@/services/records';
import { heightScale, widthScale, textSize } from '@/shell/layout';
import { listKeys } from '@/shell/listHelpers';
import { ModalSheet } from '@/shell/sheet/ModalSheet';

import { motionDuration, NATIVE_DRIVER } from '../animation';
import { MIN_TARGET } from '../layout/TapTarget';

/** Length of the opening and the closing animation, and of the backdrop's fade. */
export const FILTER_SHEET_MS = 600;

const BACKDROP = '#B4B3DB';
const BACKDROP_OPACITY = 0.8;
const ALL = 'All';

// A zoom in from far above with a small overshoot downwards, and the same path reversed on the
// way out; the progress of either runs from 0 to 1.
const ZOOM_IN_DOWN = {
  inputRange: [0, 0.6, 1],
  opacity: [0, 1, 1],
  scale: [0.1, 0.457, 1],
  translateY: [-600, 60, 0],
};
const ZOOM_OUT_UP = {
  inputRange: [0, 0.4, 1],
  opacity: [1, 1, 0],
  scale: [1, 0.457, 0.1],
  translateY: [0, 60, -600],
};
const ZOOM_EASING = Easing.bezier(0.175, 0.885, 0.32, 1);

export type FilterSheetProps = {
  visible: boolean;
  filterData: CategoryType[];
  onPressBackdrop: () => void;
  onPressAll: () => void;
  onPressRow: (row: CategoryType) => void;
  onEndReached: () => void;
};

/**
 * The category-type sheet under the bar's right end. It zooms in downwards when shown (also when
 * it is already asked for as the bar opens) and zooms out upwards when hidden, over a tinted
 * backdrop that fades with it.
 */
export function FilterSheet({
  visible,
  filterData,
  onPressBackdrop,
  onPressAll,
  onPressRow,
  onEndReached,
}: FilterSheetProps) {
  const [closing, setClosing] = useState(false);
  const [lastVisible, setLastVisible] = useState(visible);
  // A sheet that is already asked for when the bar opens zooms in like any other.
  const [progress] = useState(() => new Animated.Value(0));

  // A sheet being hidden stays drawn until its closing animation has run.
  if (visible !== lastVisible) {
    setLastVisible(visible);
    setClosing(!visible);
  }
  const mounted = visible || closing;
  const phase = visible ? 'in' : 'out';

  // Runs before the frame of a new phase is painted, so the sheet never shows for a frame at the
  // far end of the new path (fully drawn before zooming in, gone before zooming out).
  useLayoutEffect(() => {
    // Nothing is drawn, so there is nothing to hide.
    if (!visible && !closing) return;
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: motionDuration(FILTER_SHEET_MS),
      easing: ZOOM_EASING,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start(({ finished }) => {
      if (finished && !visible) setClosing(false);
    });
    return () => run.stop();
  }, [visible, closing, progress]);

  if (!mounted) return null;

  const path = phase === 'in' ? ZOOM_IN_DOWN : ZOOM_OUT_UP;
  const along = (outputRange: number[]) =>
    progress.interpolate({ inputRange: path.inputRange, outputRange });
  const backdropOpacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: phase === 'in' ? [0, BACKDROP_OPACITY] : [BACKDROP_OPACITY, 0],
  });
  const rows = filterData.filter((row) => row.isActive !== false);
  const keys = listKeys(rows, (row) => row.categoryTypeId);
  // While it zooms out the sheet is on its way: a tap on the backdrop (or the back key) then
  // would ask the screen to flip its flag again and bring the sheet straight back.
  const closeRequest = visible ? onPressBackdrop : undefined;

  return (
    <ModalSheet
      visible
      label="Filter"
      onRequestClose={closeRequest}
      onPressBackdrop={closeRequest}
      backdropLabel="Close filter"
      backdropTestID="filter-backdrop"
      tintTestID="filter-backdrop-tint"
      backdropColor={BACKDROP}
      tintStyle={{ opacity: backdropOpacity }}
      placement="over"
      testID="filter-sheet"
    >
      <Animated.View
        testID="filter-panel"
        style={[
          styles.sheet,
          {
            opacity: along(path.opacity),
            transform: [{ translateY: along(path.translateY) }, { scale: along(path.scale) }],
          },
        ]}
      >
        <FlatList
          testID="filter-list"
          data={rows}
          keyExtractor={(_row, index) => keys[index] ?? `row-${index}`}
          ListHeaderComponent={<FilterRow name={ALL} onPress={onPressAll} />}
          renderItem={({ item }) => (
            <FilterRow name={item.name ?? ''} onPress={() => onPressRow(item)} />
          )}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.1}
          showsVerticalScrollIndicator={false}
        />
      </Animated.View>
    </ModalSheet>
  );
}

function FilterRow({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.row}
    >
      <Text numberOfLines={1} style={styles.rowText}>
        {name}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: heightScale(125),
    right: widthScale(25),
    width: widthScale(170),
    maxHeight: heightScale(131),
    borderRadius: 8,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  // Rows stand one under the other with no room between: each is a full touch target itself.
  row: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: widthScale(15),
    paddingVertical: heightScale(8),
    borderBottomWidth: 1,
    borderBottomColor: colors.lineLiteColor,
  },
  rowText: {
    color: colors.black,
    fontFamily: fonts.regular,
    fontSize: textSize(14),
  },
});
