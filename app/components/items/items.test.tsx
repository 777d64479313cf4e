/*
 * Renders the item components and checks what a user or owner would notice: texts, styles, and the
 * values handed to callbacks. The ProgressiveImage checks run on a mocked clock, firing load
 * events by hand and then moving time past the fades. Expected insets go through the same scale
 * functions as the components, so those checks do not depend on the size of the test window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { images } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';

import { aShow } from '@/testing/records';
import { ProgressiveImage } from './ProgressiveImage';
import { RecentSearch } from './RecentSearch';
import { TVShow } from './TVShow';

// Dates end in one space, which the default text matching would trim away.
const keepSpaces = (text: string) => text;

// The test renderer has no native animation driver; the JavaScript one runs the same fades.
jest.mock('../animation', () => ({
  ...jest.requireActual('../animation'),
  NATIVE_DRIVER: false,
}));

/**
 * Looks the element up again on each call, so it gives the opacity of that moment. Flattening is
 * needed because a style may be a nested array.
 */
const opacity = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

describe('ProgressiveImage', () => {
  // The mocked clock has to be in place before a test renders, so that the fades run on it; the
  // real one is put back for the blocks that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades each picture in on its own load; the thumbnail is blurred; both always cover', async () => {
    await render(
      <ProgressiveImage
        thumbnailSource={images.test}
        source={{ uri: 'https://media.example/a.png' }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />,
    );
    const thumbnail = screen.getByTestId('progressive-thumbnail');
    const picture = screen.getByTestId('progressive-image');
    expect(thumbnail.props).toMatchObject({ blurRadius: 1, resizeMode: 'cover' });
    // The owner asked for "contain" above, so this shows that the component's own resize mode
    // wins, while the colour property next to it is passed through.
    expect(picture.props.resizeMode).toBe('cover');
    expect(picture.props.accessibilityIgnoresInvertColors).toBe(true);
    expect(opacity('progressive-thumbnail')).toBe(0);
    expect(opacity('progressive-image')).toBe(0);

    // The real picture arrives first: it fades in alone.
    await fireEvent(picture, 'load', { nativeEvent: { source: { width: 1, height: 1 } } });
    // One mocked second takes the fade to its end. Without act, the resulting updates might not be
    // applied before the opacity is read.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(opacity('progressive-image')).toBe(1);
    expect(opacity('progressive-thumbnail')).toBe(0);

    // The late thumbnail still fades in, which shows that each opacity follows its own load event
    // and not the other's.
    await fireEvent(thumbnail, 'load', { nativeEvent: { source: { width: 1, height: 1 } } });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(opacity('progressive-thumbnail')).toBe(1);
  });

  it("gives the owner's test id and other properties to both pictures", async () => {
    await render(
      <ProgressiveImage
        testID="poster"
        accessibilityLabel="Poster"
        thumbnailSource={images.test}
        source={{ uri: 'https://media.example/a.png' }}
      />,
    );
    const pictures = screen.getAllByTestId('poster');
    expect(pictures).toHaveLength(2);
    pictures.forEach((picture) => expect(picture.props.accessibilityLabel).toBe('Poster'));
    // The ids used in the test above are only defaults: once the owner names its own, neither may
    // be left on a picture.
    expect(screen.queryByTestId('progressive-thumbnail')).toBeNull();
    expect(screen.queryByTestId('progressive-image')).toBeNull();
  });
});

describe('TVShow', () => {
  it('shows the show and hands back its id and record on a tap', async () => {
    // The same record is used for the props and for the expected callback value.
    const show = aShow({ postId: 101, title: 'The Long Night' });
    const moveToSeasonScreen = jest.fn();
    await render(
      <TVShow
        title={show.title}
        image={show.imageUrl}
        discription={show.description}
        timeStamp="2021-03-05T12:00:00"
        postId={show.postId}
        item={show}
        moveToSeasonScreen={moveToSeasonScreen}
      />,
    );
    expect(screen.getByText(show.description!).props.numberOfLines).toBe(3);
    // Only the description is cut; the title wraps as far as it needs.
    expect(screen.getByText(show.title!).props.numberOfLines).toBeUndefined();
    // Noon UTC is still 5 March from twelve hours behind UTC up to just under twelve ahead, so the
    // expected text holds in any zone within that span.
    expect(screen.getByText('Mar 05 2021 ', { normalizer: keepSpaces })).toBeOnTheScreen();
    // The button's name is gathered from all the texts inside it, description and date included,
    // so the pattern fixes only its start.
    await fireEvent.press(screen.getByRole('button', { name: /^The Long Night/ }));
    expect(moveToSeasonScreen).toHaveBeenCalledWith(101, show);
  });

  it('shows the placeholder picture and no date when it has neither', async () => {
    await render(<TVShow title="Untitled" />);
    expect(screen.getByTestId('tvshow-placeholder').props.source).toBe(images.placeholder);
    // Looks for four digits and a space at the end of a text, the way a card date ends, so any
    // date at all would be caught.
    expect(screen.queryByText(/\d{4} $/, { normalizer: keepSpaces })).toBeNull();
  });
});

describe('card insets', () => {
  it.each([
    ['a show card', <TVShow key="card" title="Inset" />],
    ['a recent-search row', <RecentSearch key="row" postId={1} title="Inset" />],
  ])('%s keeps the scaled inset from both screen edges', async (_case, element) => {
    // Both elements are found by the button role, which sits on the outermost view, the one that
    // carries the margin.
    await render(element);
    expect(screen.getByRole('button', { name: /^Inset/ })).toHaveStyle({
      marginHorizontal: widthScale(25),
    });
  });

  it('the first show card gets the scaled room above it', async () => {
    await render(<TVShow index={0} title="First" />);
    expect(screen.getByRole('button', { name: /^First/ })).toHaveStyle({
      marginTop: heightScale(30),
    });
  });
});

describe('RecentSearch', () => {
  // All three ids are falsy, so the row is left out before anything is drawn; a numeric id of 0
  // counts as no id.
  it.each([0, '', undefined])('draws nothing for show id %p', async (postId) => {
    await render(<RecentSearch postId={postId} title="Gone" />);
    expect(screen.toJSON()).toBeNull();
  });

  // Each case lists the corner it must round and the one it must leave square, so rounding all
  // four would fail. Index 3 merely stands for a place other than the first.
  it.each([
    [
      'the first row',
      { index: 0, last: false },
      { borderTopLeftRadius: 8 },
      { borderBottomLeftRadius: 8 },
    ],
    [
      'the last row',
      { index: 3, last: true },
      { borderBottomLeftRadius: 8 },
      { borderTopLeftRadius: 8 },
    ],
  ])('rounds %s on its outer side only', async (_case, place, rounded, square) => {
    await render(<RecentSearch postId={4} title="Harbour Lights" {...place} />);
    const row = screen.getByRole('button', { name: /^Harbour Lights/ });
    expect(row).toHaveStyle(rounded);
    expect(row).not.toHaveStyle(square);
  });

  it('shows title and type and reports taps with the show id and record', async () => {
    const show = aShow({ postId: 4 });
    const moveToSeasonScreen = jest.fn();
    await render(
      <RecentSearch
        postId={4}
        title="Harbour Lights"
        discription="Series"
        item={show}
        moveToSeasonScreen={moveToSeasonScreen}
      />,
    );
    // Neither line is cut: a long title or type wraps onto further lines.
    expect(screen.getByText('Series').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Harbour Lights').props.numberOfLines).toBeUndefined();
    await fireEvent.press(screen.getByRole('button', { name: /^Harbour Lights/ }));
    // Arguments are compared by content, so an equal copy of the record would pass too.
    expect(moveToSeasonScreen).toHaveBeenCalledWith(4, show);
  });
});
