/*
 * Renders the episode card through one helper and checks what it draws, what a screen reader is
 * told, and what its callbacks receive. Each test passes only the props it cares about over a
 * shared record, then finds the parts by role and accessible name, so those names are part of what
 * is tested. Where a test draws the card twice it uses rerender on the same tree, and the mocks
 * are cleared in between when the second half must prove that nothing was called.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { images } from '@/res';

import { anEpisode } from '@/testing/records';
import { Episodes, episodeHeading, type EpisodesProps } from './Episodes';

// Dates end in one space, which the default text matching would trim away.
const keepSpaces = (text: string) => text;

/**
 * The card only hands this record back to its callbacks and draws nothing from it. Its likeCount
 * of 4 and commentCount of 2 don't appear unless a test passes likeCount or replyCount as props.
 */
const episode = anEpisode({
  episodeId: 501,
  title: 'Landfall',
  likeCount: 4,
  commentCount: 2,
  isLike: false,
});

/**
 * The overrides are spread last, so they win over the defaults, even an explicit undefined. With
 * no likeCount given the like button reads "0".
 */
function anEpisodeCard(props: Partial<EpisodesProps<typeof episode>> = {}) {
  return (
    <Episodes
      episodeId={episode.episodeId}
      item={episode}
      episode={episode.title}
      discription={episode.description}
      {...props}
    />
  );
}

type Node = ReturnType<typeof screen.getByRole>;
/**
 * Starts at the parent, so the node's own disabled state doesn't count. Both ways of marking a box
 * disabled are looked for, the aria prop and the accessibility state.
 */
function disabledAncestors(node: Node) {
  const found: Node[] = [];
  for (let at = node.parent; at; at = at.parent) {
    if (at.props['aria-disabled'] || at.props.accessibilityState?.disabled) found.push(at);
  }
  return found;
}

/**
 * A function rather than a stored node, so each use looks the button up in the tree as it stands
 * after a rerender.
 */
const likeButton = () => screen.getByRole('button', { name: /^Like \d+$/ });

describe('Episodes like display', () => {
  // The liked picture needs both a non-zero count and isLike: 4 with true gives icnLike, while 0
  // with true gives icnUnlike. A missing count is drawn as 0.
  it.each([
    ['liked with 4 likes', 4, true, images.icnLike, '4'],
    ['not liked with 4 likes', 4, false, images.icnUnlike, '4'],
    ['"liked" with 0 likes', 0, true, images.icnUnlike, '0'],
    ['not liked with 0 likes', 0, false, images.icnUnlike, '0'],
    ['liked without a count', undefined, true, images.icnUnlike, '0'],
  ])('%s', async (_case, likeCount, isLike, picture, shown) => {
    await render(anEpisodeCard({ likeCount, isLike }));
    const like = likeButton();
    expect(like.props.accessibilityLabel).toBe(`Like ${shown}`);
    expect(within(like).getByText(shown)).toBeOnTheScreen();
    const [icon] = like.queryAll((node) => node.type === 'Image');
    expect(icon!.props.source).toBe(picture);
    // Liked exactly when the liked picture shows, and a screen reader is told so.
    expect(likeButton()).toBe(
      screen.getByRole('button', { name: `Like ${shown}`, selected: picture === images.icnLike }),
    );
  });

  it('reports a like with the episode id and record; not while disabled', async () => {
    const pressLike = jest.fn();
    const view = await render(anEpisodeCard({ likeCount: 4, pressLike }));
    await fireEvent.press(likeButton());
    expect(pressLike).toHaveBeenCalledWith(501, episode);
    // The smallest side decides: a reach of 16 above and 10 on the other sides gives 10, which
    // just meets the limit.
    const reach = likeButton().props.hitSlop as Record<'top' | 'bottom' | 'left' | 'right', number>;
    expect(Math.min(reach.top, reach.bottom, reach.left, reach.right)).toBeGreaterThanOrEqual(10);

    // Drops the call made by the first press, so the last check sees only the press on the
    // disabled button.
    pressLike.mockClear();
    await view.rerender(anEpisodeCard({ likeCount: 4, pressLike, isLikeDisables: true }));
    await fireEvent.press(likeButton());
    expect(pressLike).not.toHaveBeenCalled();
  });
});

describe('Episodes heading and card', () => {
  // Undefined, null and the empty string all count as no season and leave the bare title; a number
  // and a numeric string read alike.
  it.each([
    [2, 'Landfall', 'Season 2 , Landfall'],
    ['3', 'Landfall', 'Season 3 , Landfall'],
    [undefined, 'Landfall', 'Landfall'],
    [null, 'Landfall', 'Landfall'],
    ['', 'Episode 4', 'Episode 4'],
  ])('season %p and episode %p read "%s"', async (seasonNumber, title, heading) => {
    expect(episodeHeading(seasonNumber, title)).toBe(heading);
    await render(anEpisodeCard({ seasonNumber, episode: title }));
    expect(screen.getByText(heading)).toBeOnTheScreen();
  });

  it.each([
    [0, true, true],
    [0, false, false],
    [1, true, false],
  ])(
    'at index %i with isAllEpisodeVisible %s the "All Episodes" heading shows: %s',
    async (index, isAllEpisodeVisible, shown) => {
      await render(anEpisodeCard({ index, isAllEpisodeVisible }));
      expect(!!screen.queryByText('All Episodes')).toBe(shown);
    },
  );

  it('a card tap hands back the episode, its record and the season number', async () => {
    const onPress = jest.fn();
    await render(anEpisodeCard({ onPress, seasonNumber: 2 }));
    // The block's name is gathered from its texts with the heading first, so the pattern is
    // anchored at the start only and a description may follow. The block has no press handler
    // itself; the press climbs to the touchable around it.
    await fireEvent.press(screen.getByRole('button', { name: /^Season 2 , Landfall/ }));
    expect(onPress).toHaveBeenCalledWith(501, episode, 2);
  });

  it('the whole card is the tap area; its buttons, disabled or not, never tap the card', async () => {
    const onPress = jest.fn();
    const pressLike = jest.fn();
    const onPressComment = jest.fn();
    const shareComment = jest.fn();
    const card = (disabled: boolean) =>
      anEpisodeCard({
        onPress,
        pressLike,
        onPressComment,
        shareComment,
        likeCount: 3,
        isLikeDisables: disabled,
        isCommentDisables: disabled,
        isCommentVisible: true,
        isShareIconVisible: true,
        isTimeStamp: true,
        timeStamp: '2021-03-05T12:00:00',
      });
    const view = await render(card(false));
    // The date lies outside the block that is announced as the button, so a tap on it shows that
    // the touch area spans the whole card.
    await fireEvent.press(screen.getByText('Mar 05 2021 ', { normalizer: keepSpaces }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenLastCalledWith(501, episode, undefined);

    onPress.mockClear();
    await fireEvent.press(likeButton());
    await fireEvent.press(screen.getByRole('button', { name: /^Comment/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(pressLike).toHaveBeenCalledTimes(1);
    expect(onPressComment).toHaveBeenCalledTimes(1);
    expect(shareComment).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();

    pressLike.mockClear();
    onPressComment.mockClear();
    // A press that a disabled button refuses goes on to its ancestors. The do-nothing box around
    // the button must take it, or onPress would fire here.
    await view.rerender(card(true));
    await fireEvent.press(likeButton());
    await fireEvent.press(screen.getByRole('button', { name: /^Comment/ }));
    expect(pressLike).not.toHaveBeenCalled();
    expect(onPressComment).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('without onPress the card is not a button and leaves its own buttons enabled', async () => {
    await render(anEpisodeCard({ isCommentVisible: true }));
    expect(screen.queryByRole('button', { name: /Landfall/ })).toBeNull();
    // A disabled box around them would disable them too for the web's assistive technology.
    for (const button of [likeButton(), screen.getByRole('button', { name: /^Comment/ })]) {
      // Without onPress the card must be a plain view, not a touchable that is switched off.
      expect(disabledAncestors(button)).toEqual([]);
    }
  });

  it('stretches the placeholder when there is no picture, else fades the picture in', async () => {
    const view = await render(anEpisodeCard({}));
    expect(screen.getByTestId('episode-placeholder').props.resizeMode).toBe('stretch');
    await view.rerender(anEpisodeCard({ image: 'https://media.example/e1.png' }));
    expect(screen.queryByTestId('episode-placeholder')).toBeNull();
    // This id belongs to the upper layer only; the blurred placeholder beneath it carries
    // progressive-thumbnail, so the lookup finds a single picture.
    expect(screen.getByTestId('progressive-image').props.source).toEqual({
      uri: 'https://media.example/e1.png',
    });
  });
});

describe('Episodes comment, share and date', () => {
  it('shows the comment count, "0" for none, and reports taps with the season number', async () => {
    const onPressComment = jest.fn();
    const view = await render(
      anEpisodeCard({ isCommentVisible: true, replyCount: 2, onPressComment, seasonNumber: 1 }),
    );
    const comment = screen.getByRole('button', { name: /^Comment \d+$/ });
    expect(within(comment).getByText('2')).toBeOnTheScreen();
    await fireEvent.press(comment);
    expect(onPressComment).toHaveBeenCalledWith(501, episode, 1);

    await view.rerender(anEpisodeCard({ isCommentVisible: true, replyCount: 0 }));
    expect(
      within(screen.getByRole('button', { name: /^Comment \d+$/ })).getByText('0'),
    ).toBeOnTheScreen();
  });

  it('hides the comment and share buttons unless asked; share reports without arguments', async () => {
    const shareComment = jest.fn();
    const view = await render(anEpisodeCard({ shareComment }));
    expect(screen.queryByRole('button', { name: /^Comment/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();

    await view.rerender(anEpisodeCard({ shareComment, isShareIconVisible: true }));
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // Checks for an empty argument list, so handing shareComment straight to the button, which
    // could pass it the press event, would fail here.
    expect(shareComment).toHaveBeenCalledWith();
  });

  // The date needs both the flag and a stamp; either one alone draws nothing.
  it.each([
    [true, '2021-03-05T12:00:00', true],
    [false, '2021-03-05T12:00:00', false],
    [true, undefined, false],
  ])('isTimeStamp %s with stamp %p draws the date: %s', async (isTimeStamp, timeStamp, shown) => {
    await render(anEpisodeCard({ isTimeStamp, timeStamp }));
    expect(!!screen.queryByText('Mar 05 2021 ', { normalizer: keepSpaces })).toBe(shown);
  });
});
