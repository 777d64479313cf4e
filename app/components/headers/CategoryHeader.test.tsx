/*
 * Checks the category bar in its two forms, a tab strip or a title row, together with its search
 * row and filter sheet. `renderBar` wraps the bar in a real store and returns a `rerender` that
 * keeps the same mounted bar, which is how the tests tell what the bar holds itself from what
 * follows the props. The selected tab belongs to the bar; the search text and the sheet's
 * visibility belong to the screen, so taps are checked as calls back to it. The clock is faked,
 * and the sheet's zoom is observed by advancing it in fractions of `FILTER_SHEET_MS`.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { Provider } from '@/store/binding';

import { constants } from '@/res';
import type { CategoryType } from '@/services/records';
import { myWidth } from '@/shell/layout';
import { makeStore } from '@/store';

import {
  CategoryHeader,
  type CategoryHeaderHandle,
  type CategoryHeaderProps,
  type CategoryTab,
} from './CategoryHeader';
import { FILTER_SHEET_MS } from './FilterSheet';

// The test renderer has no native animation driver; the JavaScript one runs the same timings.
jest.mock('../animation', () => ({
  ...jest.requireActual('../animation'),
  NATIVE_DRIVER: false,
}));

/**
 * Ids differ from positions on purpose of the checks below: 'Sci-Fi' has id 7 at index 3, so a
 * mix-up of the two would show.
 */
const tabs: CategoryTab[] = [
  constants.trending,
  { id: 1, value: 'Drama' },
  { id: 2, value: 'Comedy' },
  { id: 7, value: 'Sci-Fi' },
];

/**
 * The overrides are spread last, so an explicit `isActive: undefined` replaces the default true.
 * The filter sheet tests depend on this.
 */
function aCategoryType(overrides: Partial<CategoryType> = {}): CategoryType {
  return { categoryTypeId: 11, name: 'Crime', isActive: true, ...overrides };
}

/**
 * Spreading `props` after `listData` lets a test replace the default tabs, even with null. Pass a
 * store to read from it during the test; otherwise each call makes a new one.
 */
async function renderBar(props: Partial<CategoryHeaderProps> = {}, store = makeStore()) {
  const view = await render(
    <Provider store={store}>
      <CategoryHeader listData={tabs} {...props} />
    </Provider>,
  );
  // Keeps the same store and element tree, so the bar stays mounted with its state. The new props
  // replace the earlier ones and are not merged with them: a test must repeat `firstID` or a
  // handler it still needs.
  const rerender = (next: Partial<CategoryHeaderProps>) =>
    view.rerender(
      <Provider store={store}>
        <CategoryHeader listData={tabs} {...next} />
      </Provider>,
    );
  return { ...view, store, rerender };
}

const tab = (name: string) => screen.getByRole('tab', { name });

/**
 * `act` flushes the updates that the advanced timers cause, such as the sheet leaving the tree at
 * the end of its zoom.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CategoryHeader tabs', () => {
  // With no `firstID`, or with 0, which fits no tab here, the bar opens on 'Drama' and not on the
  // Trending tab that stands first.
  it.each([
    [undefined, 'Drama'],
    [0, 'Drama'],
    [2, 'Comedy'],
  ])('opening with firstID %p underlines %s', async (firstID, selected) => {
    await renderBar({ firstID });
    expect(tab(selected)).toBeSelected();
    // Checks the other tabs too, so a bar that underlined two at once would fail.
    for (const other of tabs.filter((t) => t.value !== selected)) {
      expect(tab(other.value!)).not.toBeSelected();
    }
  });

  it('moves the selected trending tab in by 8% of the screen width', async () => {
    // 5 is the id of the Trending tab.
    await renderBar({ firstID: 5 });
    expect(tab('Trending')).toHaveStyle({ marginLeft: myWidth * 0.08 });
  });

  it('a tap stores the category, then tells the screen, then underlines the tab', async () => {
    const seen: unknown[] = [];
    const store = makeStore();
    // The mock looks at the store and the tab from inside the call, since after the press both
    // have changed and the order could no longer be seen.
    const onSelectedCategory = jest.fn((id: number) => {
      seen.push(
        store.getState().HomeReducer.categoryId,
        tab('Comedy').props.accessibilityState?.selected,
      );
      return id;
    });
    await renderBar({ firstID: 1, onSelectedCategory }, store);

    await fireEvent.press(tab('Comedy'));
    expect(onSelectedCategory).toHaveBeenCalledWith(2, 0);
    // While the screen was told, the category was already stored and the tab not yet underlined.
    expect(seen).toEqual([2, false]);
    expect(tab('Comedy')).toBeSelected();
    expect(tab('Drama')).not.toBeSelected();
  });

  it('keeps its own selection when the screen later changes firstID; searches carry the new one', async () => {
    const searchResult = jest.fn();
    const view = await renderBar({ firstID: 1, searchResult, type: 0 });
    await fireEvent.press(tab('Comedy'));
    // The same mounted bar gets a new `firstID` and `type` after the tap on 'Comedy'.
    await view.rerender({ firstID: 7, searchResult, type: 1 });
    expect(tab('Comedy')).toBeSelected();
    expect(tab('Sci-Fi')).not.toBeSelected();

    await fireEvent.changeText(screen.getByLabelText('Search'), 'x');
    // The second argument is the new `firstID`, 7, although the tab with id 2 is still underlined;
    // the last is the new `type`, 1.
    expect(searchResult).toHaveBeenCalledWith('x', 7, 1, 1);
  });

  it('an empty or absent tab list leaves an empty strip with the search row', async () => {
    // Null replaces the default tabs, so the bar must cope with a missing list.
    await renderBar({ listData: null });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
  });

  it('hands itself to the screen when it opens and lets go when it closes', async () => {
    const onRef = jest.fn();
    const view = await renderBar({ firstID: 2, onRef });
    expect(onRef).toHaveBeenCalledTimes(1);
    // The handle is taken once and used again after a tap. It must read the current selection: 2
    // at first, then 7.
    const bar = onRef.mock.calls[0]![0] as CategoryHeaderHandle;
    expect(bar.getSelectedId()).toBe(2);
    await fireEvent.press(tab('Sci-Fi'));
    expect(bar.getSelectedId()).toBe(7);

    await view.unmount();
    // Two calls in total, one at opening and one at closing, so the tap in between did not hand
    // the bar over again.
    expect(onRef).toHaveBeenCalledTimes(2);
    expect(onRef).toHaveBeenLastCalledWith(undefined);
  });
});

describe('CategoryHeader strip scrolling', () => {
  // Trending and five categories: the trending id 5 is also the number of tabs less one.
  const sixTabs: CategoryTab[] = [
    constants.trending,
    { id: 1, value: 'Drama' },
    { id: 2, value: 'Comedy' },
    { id: 3, value: 'Crime' },
    { id: 4, value: 'Documentary' },
    { id: 6, value: 'Movies' },
  ];

  // The test renderer's scroll view already records its calls; each test counts its own.
  let scrollToEnd: jest.SpyInstance;
  beforeEach(() => {
    scrollToEnd = jest.spyOn(ScrollView.prototype as { scrollToEnd: () => void }, 'scrollToEnd');
    // Clears calls left by earlier tests, because the spied method may already be a mock with a
    // record of its own.
    scrollToEnd.mockClear();
  });

  it('opening on Trending keeps the strip at its start, with Trending in view', async () => {
    await renderBar({ listData: sixTabs, firstID: 5 });
    // The renderer measures nothing, so the content size is reported by hand, giving the bar its
    // chance to scroll.
    await fireEvent(screen.getByTestId('category-strip'), 'contentSizeChange', 900, 40);
    expect(tab('Trending')).toBeSelected();
    expect(scrollToEnd).not.toHaveBeenCalled();
  });

  it('the last tab, opened with or tapped, scrolls the strip to its end; another tab does not', async () => {
    await renderBar({ listData: sixTabs, firstID: 6 });
    expect(scrollToEnd).toHaveBeenCalled();

    // Forgets the scroll made at opening, so the checks below count the taps alone.
    scrollToEnd.mockClear();
    await fireEvent.press(tab('Comedy'));
    expect(scrollToEnd).not.toHaveBeenCalled();
    await fireEvent.press(tab('Movies'));
    expect(scrollToEnd).toHaveBeenCalled();
  });
});

describe('CategoryHeader title row', () => {
  // `renderBar` still passes the tabs here, so it is `headerText` that takes the strip away.
  it('shows the title and a back button instead of the tabs', async () => {
    const onPress = jest.fn();
    await renderBar({ headerText: 'Discussion', onPress });
    expect(screen.getByRole('header', { name: 'Discussion' })).toBeOnTheScreen();
    expect(screen.getByText('Discussion').props.numberOfLines).toBe(1);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    const back = screen.getByRole('button', { name: 'Back' });
    expect(back.props.hitSlop).toEqual({ top: 30, bottom: 30, left: 30, right: 30 });
    await fireEvent.press(back);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves out the back button when isBackIconVisible is set', async () => {
    await renderBar({ headerText: 'Search', isBackIconVisible: true });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
  });
});

describe('CategoryHeader search row', () => {
  // Feeds the searched text back as `searchText`, as an owning screen would. With a fixed text the
  // second letter would not build on the first.
  function SearchingScreen({ searchResult }: { searchResult: jest.Mock }) {
    const [text, setText] = useState('');
    return (
      <CategoryHeader
        listData={tabs}
        firstID={2}
        type={0}
        searchText={text}
        searchResult={(next, ...rest) => {
          setText(next);
          searchResult(next, ...rest);
        }}
      />
    );
  }

  it('searches on every change: two letters typed and deleted make four calls', async () => {
    const searchResult = jest.fn();
    // The simulated typing waits on timers between keys. With the clock faked, it needs a way to
    // advance it.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(
      <Provider store={makeStore()}>
        <SearchingScreen searchResult={searchResult} />
      </Provider>,
    );
    await user.type(screen.getByLabelText('Search'), 'ab{Backspace}{Backspace}');
    // Each call holds the text, the `firstID` 2, a 1 and the `type` 0. Deleting the last letter
    // still searches, with the empty text.
    expect(searchResult.mock.calls).toEqual([
      ['a', 2, 1, 0],
      ['ab', 2, 1, 0],
      ['a', 2, 1, 0],
      ['', 2, 1, 0],
    ]);
  });

  it('shows the filter and add-comment buttons only when asked, and reports their taps', async () => {
    const openFilterModal = jest.fn();
    const addComment = jest.fn();
    // Both handlers are present but no flags, which shows that a handler alone does not bring up
    // its button.
    const view = await renderBar({ openFilterModal, addComment });
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add comment' })).toBeNull();

    await view.rerender({
      openFilterModal,
      addComment,
      isFilterVisible: true,
      isAddCommentVisible: true,
      isFilterModalVisible: false,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add comment' }));
    // The argument is the sheet's present visibility, false, and not the wanted one; the screen
    // does the flipping.
    expect(openFilterModal).toHaveBeenCalledWith(false);
    // Expects no arguments, so the press event must not leak through to the screen.
    expect(addComment).toHaveBeenCalledWith();
  });
});

describe('CategoryHeader filter sheet', () => {
  // Covers the three states of `isActive`. Only an explicit false hides a type; 'Family', with
  // undefined, is still listed.
  const filterData = [
    aCategoryType({ categoryTypeId: 11, name: 'Crime' }),
    aCategoryType({ categoryTypeId: 12, name: 'Hidden', isActive: false }),
    aCategoryType({ categoryTypeId: 13, name: 'Family', isActive: undefined }),
  ];

  it('lists "All" first, then the active category types', async () => {
    await renderBar({ isFilterModalVisible: true, filterData });
    const sheet = screen.getByTestId('filter-sheet');
    // The backdrop is a button inside the sheet as well, so its name is filtered out to leave the
    // rows in drawn order.
    const rows = within(sheet)
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel)
      .filter((name) => name !== 'Close filter');
    expect(rows).toEqual(['All', 'Crime', 'Family']);
  });

  it('still offers "All" with no category types', async () => {
    await renderBar({ isFilterModalVisible: true, filterData: [] });
    expect(screen.getByRole('button', { name: 'All' })).toBeOnTheScreen();
  });

  it('reports picks with the bar’s own selected tab; "All" carries no type', async () => {
    const selectFiterData = jest.fn();
    // Opened without the sheet first, so that a tab can be tapped before the sheet appears.
    const view = await renderBar({ firstID: 1, type: 0, filterData });
    await fireEvent.press(tab('Comedy'));
    await view.rerender({
      firstID: 1,
      type: 0,
      filterData,
      selectFiterData,
      isFilterModalVisible: true,
    });
    await advance(FILTER_SHEET_MS);
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Family' }));
    // Both picks carry 2, the tapped 'Comedy', although `firstID` is still 1. 'Family' adds the
    // `type` 0 as a fourth argument; 'All' stops at three.
    expect(selectFiterData.mock.calls).toEqual([
      ['All', true, 2],
      ['Family', true, 2, 0],
    ]);
  });

  it('a tap on the backdrop asks the screen to toggle the sheet', async () => {
    const openFilterModal = jest.fn();
    await renderBar({ isFilterModalVisible: true, filterData, openFilterModal });
    await fireEvent.press(screen.getByTestId('filter-backdrop'));
    expect(openFilterModal).toHaveBeenCalledWith(true);
  });

  it('asks for more category types when scrolled to its end', async () => {
    const loadMoreFilterData = jest.fn();
    await renderBar({ isFilterModalVisible: true, filterData, loadMoreFilterData });
    // Drops calls made while the list was mounting, so what is counted below comes from the sizes
    // and the scroll.
    loadMoreFilterData.mockClear();
    const list = screen.getByTestId('filter-list');
    // Sizes are supplied by hand: a window of 100 over a content of 500. At the top 400 remain
    // below it, so no load is expected yet.
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 170, height: 100 } },
    });
    await fireEvent(list, 'contentSizeChange', 170, 500);
    expect(loadMoreFilterData).not.toHaveBeenCalled();
    // Offset 400 plus the window of 100 reaches the content's 500, which is the end of the list.
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { width: 170, height: 500 },
        layoutMeasurement: { width: 170, height: 100 },
      },
    });
    expect(loadMoreFilterData).toHaveBeenCalled();
  });

  it('zooms in with the backdrop fading in, and stays drawn while zooming out', async () => {
    const view = await renderBar({ isFilterModalVisible: false, filterData });
    expect(screen.queryByTestId('filter-sheet')).toBeNull();

    await view.rerender({ isFilterModalVisible: true, filterData });
    // Looks the tint up again on each call, because its opacity changes as the clock advances.
    const backdrop = () =>
      StyleSheet.flatten(
        within(screen.getByTestId('filter-backdrop')).getByTestId('filter-backdrop-tint').props
          .style,
      ).opacity as number;
    await advance(FILTER_SHEET_MS / 2);
    expect(backdrop()).toBeGreaterThan(0);
    expect(backdrop()).toBeLessThan(0.8);
    // Half a zoom has already run, so this goes to one and a half times its length, past the end,
    // where the tint rests at 0.8.
    await advance(FILTER_SHEET_MS);
    expect(backdrop()).toBeCloseTo(0.8);

    await view.rerender({ isFilterModalVisible: false, filterData });
    // Half-way out the sheet must still be in the tree although its prop is already false;
    // unmounting at once would cut the animation off.
    await advance(FILTER_SHEET_MS / 2);
    expect(screen.getByTestId('filter-sheet')).toBeOnTheScreen();
    await advance(FILTER_SHEET_MS);
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
  });

  // Reads the panel's opacity and its scale. The transform is a list of steps, so the one holding
  // `scale` is searched for; if there were none, the read would throw and fail the test.
  const panel = () => {
    const style = StyleSheet.flatten(screen.getByTestId('filter-panel').props.style);
    const scale = (style.transform as { scale?: number }[]).find((step) => 'scale' in step);
    return { opacity: style.opacity as number, scale: scale!.scale! };
  };

  it('zooms in, starting from nothing, also when it is asked for as the bar opens', async () => {
    await renderBar({ isFilterModalVisible: true, filterData });
    // Read before the clock moves, so it shows the very first frame. A sheet open from the start
    // must not appear at full size.
    expect(panel()).toEqual({ opacity: 0, scale: 0.1 });
    await advance(FILTER_SHEET_MS / 2);
    expect(panel().opacity).toBeGreaterThan(0);
    expect(panel().scale).toBeLessThan(1);
    await advance(FILTER_SHEET_MS);
    expect(panel()).toEqual({ opacity: 1, scale: 1 });
  });

  // The waits differ: a whole zoom removes the sheet, while half of one leaves it partly drawn. In
  // both cases the next showing must begin at opacity 0 and scale 0.1, not go on from where the
  // closing had got to.
  it.each([
    ['hidden', false],
    ['half way out', true],
  ])('a sheet shown again while %s starts its zoom from nothing', async (_case, midway) => {
    const view = await renderBar({ isFilterModalVisible: true, filterData });
    await advance(FILTER_SHEET_MS);
    await view.rerender({ isFilterModalVisible: false, filterData });
    await advance(midway ? FILTER_SHEET_MS / 2 : FILTER_SHEET_MS);
    await view.rerender({ isFilterModalVisible: true, filterData });
    expect(panel()).toEqual({ opacity: 0, scale: 0.1 });
  });

  it('ignores the backdrop and the back key while it zooms out', async () => {
    const openFilterModal = jest.fn();
    const view = await renderBar({ isFilterModalVisible: true, filterData, openFilterModal });
    await advance(FILTER_SHEET_MS);
    // `openFilterModal` is passed again because `rerender` replaces the props. Without it, the
    // check that it was not called would prove nothing.
    await view.rerender({ isFilterModalVisible: false, filterData, openFilterModal });
    // The closing sheet starts fully drawn, not gone.
    expect(panel()).toEqual({ opacity: 1, scale: 1 });
    // A third of the way out, the sheet is still drawn and its backdrop can still be pressed.
    await advance(FILTER_SHEET_MS / 3);
    await fireEvent.press(screen.getByTestId('filter-backdrop'));
    await fireEvent(screen.getByLabelText('Filter'), 'requestClose');
    expect(openFilterModal).not.toHaveBeenCalled();
    // Brings the clock past the end of the zoom and shows that the ignored presses did not hold up
    // the closing.
    await advance(FILTER_SHEET_MS);
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
  });
});

describe('the way back in tab mode', () => {
  it('shows a back button before the strip only while the screen offers one', async () => {
    const onPressTabBack = jest.fn();
    const view = await renderBar({ firstID: 1 });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // The handler itself is the switch: passing `onPressTabBack` brings up the button, with no
    // separate flag.
    await view.rerender({ firstID: 1, onPressTabBack });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPressTabBack).toHaveBeenCalledTimes(1);
    // The strip must stay beside the back button, unlike in the title row, where it is gone.
    expect(tab('Drama')).toBeTruthy();
  });
});
