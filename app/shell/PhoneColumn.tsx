import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/res';

import { columnOf } from './layout';

type ColumnSize = { width: number; height: number };

const ColumnContext = createContext<ColumnSize | null>(null);

/**
 * The size of the column the app is drawn in, kept up to date as the window changes. Anything
 * that sizes itself from the screen asks this rather than the window, which on a tablet or a
 * desktop browser is much wider than the app. Outside a column it is the column the window
 * would give.
 */
export function useColumnSize(): ColumnSize {
  const window = useWindowDimensions();
  const given = useContext(ColumnContext);
  return given ?? columnOf(window);
}

/**
 * Draws the app in a column no wider than a phone, centred on a backdrop in the brand's colour
 * when the window is wider; on a phone the column is the whole window.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const column = useMemo(() => columnOf({ width, height }), [width, height]);
  return (
    <View style={styles.backdrop} testID="phone-backdrop">
      <ColumnContext.Provider value={column}>
        <View style={[styles.column, { width: column.width }]} testID="phone-column">
          {children}
        </View>
      </ColumnContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.navyBlue,
  },
  column: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
});
