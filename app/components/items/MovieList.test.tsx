/*
 * Renders the row of show tiles and checks what it draws, what its taps hand back and how its
 * spacing scales. Records come from `aShow`, with overrides for the fields a case depends on.
 * `movieListTitle` is also called directly, so the helper and the rendered header are held to the
 * same text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { heightScale, widthScale } from '@/shell/layout';

import { aShow } from '@/testing/records';
import { MovieList, movieListTitle } from './MovieList';

describe('MovieList', () => {
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a null list', null],
  ])('draws nothing at all for %s', async (_case, list) => {
    // A title and the trending flag are passed on purpose: the header would show up here if the
    // empty check came after it.
    await render(<MovieList list={list} headerName="Drama" isTrending />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['Drama', true, 'Trending Drama'],
    ['Drama', false, 'Drama'],
    ['', true, 'Trending Trending'],
    [undefined, false, 'Trending'],
  ])('titled %p with isTrending %s reads "%s"', async (headerName, isTrending, title) => {
    expect(movieListTitle(headerName, isTrending)).toBe(title);
    await render(<MovieList list={[aShow()]} headerName={headerName} isTrending={isTrending} />);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  it('"View All" asks for the row category as list kind 1', async () => {
    const moveTocatgory = jest.fn();
    await render(<MovieList list={[aShow()]} categoryId={3} moveTocatgory={moveTocatgory} />);
    await fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    expect(moveTocatgory).toHaveBeenCalledWith(3, 1);
  });

  it('a tile tap hands back its show id, the show and the row onRef', async () => {
    const onPress = jest.fn();
    const onRef = jest.fn();
    const show = aShow({ postId: 7, title: 'Harbour Lights' });
    // The wanted show sits second, so a row that always reported its first tile would fail.
    await render(<MovieList list={[aShow(), show]} onPress={onPress} onRef={onRef} />);
    // A tile has no label of its own; its name comes from its texts, and a type may follow the
    // title, so the pattern anchors only the start.
    await fireEvent.press(screen.getByRole('button', { name: /^Harbour Lights/ }));
    expect(onPress).toHaveBeenCalledWith(7, show, onRef);
  });

  it('a tile shows only what its show has: picture, title, and type under a category', async () => {
    await render(
      <MovieList
        list={[
          aShow({ postId: 1, title: 'Full', categoryName: 'Drama', categoryType: 'Series' }),
          aShow({ postId: 2, title: 'No category', categoryName: undefined, categoryType: 'Film' }),
          aShow({ postId: 3, title: undefined, imageUrl: undefined, categoryType: 'Mini' }),
        ]}
      />,
    );
    // "View All" is the first button in the tree, so the tiles start at position 1.
    const [full, noCategory, bare] = screen.getAllByRole('button').slice(1);
    // Title and type are separate texts that the matcher joins without a space.
    expect(full).toHaveTextContent('FullSeries');
    expect(noCategory).toHaveTextContent('No category');
    // The type is drawn only under a category name, so this show's "Film" must stay out.
    expect(screen.queryByText('Film')).toBeNull();
    expect(bare).toHaveTextContent('Mini');
    expect(full!.queryAll((node) => node.props.testID === 'progressive-image')).toHaveLength(1);
    expect(bare!.queryAll((node) => node.props.testID === 'progressive-image')).toHaveLength(0);
  });

  it('scales the strip inset, the last tile room and the first row spacing', async () => {
    await render(
      <MovieList
        index={0}
        list={[aShow({ postId: 1, title: 'One' }), aShow({ postId: 2, title: 'Two' })]}
      />,
    );
    const [strip] = screen.root!.queryAll((node) => node.props.contentContainerStyle !== undefined);
    expect(StyleSheet.flatten(strip!.props.contentContainerStyle)).toMatchObject({
      paddingHorizontal: widthScale(25),
    });
    expect(screen.getByRole('button', { name: /^Two/ })).toHaveStyle({
      marginRight: widthScale(30),
    });
    // The header's parent is the title row, and the parent of that is the outer row that carries
    // the first-row margin.
    expect(screen.getByRole('header').parent!.parent).toHaveStyle({ marginTop: heightScale(10) });
  });
});
