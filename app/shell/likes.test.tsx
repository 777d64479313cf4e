/*
 * Exercises the shared like store from two sides: its plain functions called directly, and mounted
 * components that read it through the hooks. The store lives at module level, so all the tests
 * here work on the same one, and the reset before each test keeps a flip from leaking into the
 * next. A flip is kept together with the base it was made on, so what a test reads back depends on
 * the base it passes in. Component tests flip by a press or by a direct call inside `act`, then
 * check the drawn text or the number of renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Pressable, Text } from 'react-native';

import {
  clearLikes,
  flipLike,
  likeShown,
  likeStateOf,
  useLike,
  useLikeVersion,
  type LikeKind,
  type LikeState,
} from './likes';

beforeEach(() => {
  clearLikes();
});

/** A like button as the cards draw one: the flag and the count, a press flips. */
function LikeButton({
  label,
  kind = 'episode',
  id,
  base,
}: {
  label: string;
  kind?: LikeKind;
  id: number;
  base: LikeState;
}) {
  // The hook and the press handler must get the same `base`: a flip is stored against the base it
  // was made on and shows only where flag and count both equal it.
  const like = useLike(kind, id, base);
  return (
    <Pressable accessibilityRole="button" onPress={() => flipLike(kind, id, base)}>
      <Text>{`${label}: ${like.isLike ? 'liked' : 'not liked'} ${like.likeCount}`}</Text>
    </Pressable>
  );
}

describe('flipLike', () => {
  it('turns the flag over and moves the count by one at once, both ways', () => {
    const base = { isLike: false, likeCount: 4 };
    expect(flipLike('show', 1, base)).toEqual({ isLike: true, likeCount: 5 });
    expect(likeShown('show', 1, base)).toEqual({ isLike: true, likeCount: 5 });
    // The second flip starts from the shown state, not from `base`: 5 - 1 = 4 and the flag goes
    // back. That equals `base`, so the store drops its entry instead of keeping one that changes
    // nothing.
    expect(flipLike('show', 1, base)).toEqual({ isLike: false, likeCount: 4 });
    expect(likeShown('show', 1, base)).toEqual(base);
  });

  it('never takes the count below 0', () => {
    // A liked item with a count of 0 would go to 0 - 1 = -1; the store lifts that to 0 while the
    // flag still turns over.
    expect(flipLike('comment', 2, { isLike: true, likeCount: 0 })).toEqual({
      isLike: false,
      likeCount: 0,
    });
  });

  it('keeps kinds apart: a show and an episode with the same id are different items', () => {
    // The store's keys carry the kind, `show:3` against `episode:3`, so this flip leaves the
    // episode without an entry.
    flipLike('show', 3, { isLike: false, likeCount: 0 });
    expect(likeShown('episode', 3, { isLike: false, likeCount: 0 }).isLike).toBe(false);
    expect(likeShown('show', 3, { isLike: false, likeCount: 0 }).isLike).toBe(true);
  });

  it('a newer copy from the service wins where it shows; older copies keep the flip', () => {
    const old = { isLike: false, likeCount: 4 };
    flipLike('episode', 5, old);
    // Someone else liked it too: the service's newer copy is the truth for its holder.
    const newer = { isLike: true, likeCount: 6 };
    // The kept entry goes from (false, 4) to (true, 5). This copy differs from its starting state,
    // so it is returned as it is; the read must not drop the entry, because the next check still
    // needs it.
    expect(likeShown('episode', 5, newer)).toEqual(newer);
    // A place still holding the older copy goes on showing the flip, not the state before it.
    expect(likeShown('episode', 5, old)).toEqual({ isLike: true, likeCount: 5 });
    // A flip on the newer copy starts from it.
    expect(flipLike('episode', 5, newer)).toEqual({ isLike: false, likeCount: 5 });
  });

  it('clearLikes forgets every change', () => {
    flipLike('show', 6, { isLike: false, likeCount: 1 });
    clearLikes();
    expect(likeShown('show', 6, { isLike: false, likeCount: 1 })).toEqual({
      isLike: false,
      likeCount: 1,
    });
  });
});

describe('useLike', () => {
  it('two places showing the same item show the same state after a press on either', async () => {
    const base = { isLike: false, likeCount: 2 };
    await render(
      <>
        <LikeButton label="Card" id={8} base={base} />
        <LikeButton label="Summary" id={8} base={base} />
        <LikeButton label="Other" id={9} base={base} />
      </>,
    );
    // Matched by the label alone, since the rest of the text changes with each flip.
    await fireEvent.press(screen.getByText(/^Card/));
    expect(screen.getByText('Card: liked 3')).toBeTruthy();
    expect(screen.getByText('Summary: liked 3')).toBeTruthy();
    expect(screen.getByText('Other: not liked 2')).toBeTruthy();
    // Pressing the other button undoes the first press, as both share the entry of `episode:8`:
    // liked 3 becomes not liked 2.
    await fireEvent.press(screen.getByText(/^Summary/));
    expect(screen.getByText('Card: not liked 2')).toBeTruthy();
    expect(screen.getByText('Summary: not liked 2')).toBeTruthy();
  });

  it('a place that receives the service copy shows it; the other keeps the flip', async () => {
    const old = { isLike: false, likeCount: 2 };
    const view = await render(
      <>
        <LikeButton label="Card" id={10} base={old} />
        <LikeButton label="Summary" id={10} base={old} />
      </>,
    );
    // The flip comes from outside any event, so `act` is needed to flush the redraws it triggers
    // before the test goes on.
    await act(async () => {
      flipLike('episode', 10, old);
    });
    await view.rerender(
      <>
        <LikeButton label="Card" id={10} base={{ isLike: true, likeCount: 7 }} />
        <LikeButton label="Summary" id={10} base={old} />
      </>,
    );
    expect(screen.getByText('Card: liked 7')).toBeTruthy();
    expect(screen.getByText('Summary: liked 3')).toBeTruthy();
  });
});

describe('what a like redraws', () => {
  /** Renders per card, as React's profiler counts them (the first render included). */
  let renders: Record<string, number> = {};
  // `renders` is looked up at each call, so the fresh object set before each test is the one
  // counted into.
  const counted = (id: string) => () => {
    renders[id] = (renders[id] ?? 0) + 1;
  };
  beforeEach(() => {
    renders = {};
  });

  function Card({ kind, id }: { kind: LikeKind; id: number }) {
    // A new base object on every render is harmless: bases are compared by their fields, and the
    // hook's snapshot is a version number, not this object.
    const like = useLike(kind, id, { isLike: false, likeCount: 0 });
    return <Text>{`${kind} ${id}: ${like.isLike ? 'liked' : 'not liked'}`}</Text>;
  }

  it('redraws the cards of the flipped item only, and each again when the changes are forgotten', async () => {
    await render(
      <>
        <Profiler id="episode" onRender={counted('episode')}>
          <Card kind="episode" id={4} />
        </Profiler>
        <Profiler id="comment" onRender={counted('comment')}>
          <Card kind="comment" id={4} />
        </Profiler>
      </>,
    );
    await act(async () => {
      flipLike('episode', 4, { isLike: false, likeCount: 0 });
    });
    expect(renders).toEqual({ episode: 2, comment: 1 });
    expect(screen.getByText('episode 4: liked')).toBeTruthy();

    await act(async () => {
      flipLike('comment', 4, { isLike: false, likeCount: 0 });
      // No mounted card draws `show:4`, so only the comment flip adds a render.
      flipLike('show', 4, { isLike: false, likeCount: 0 });
    });
    expect(renders).toEqual({ episode: 2, comment: 2 });

    await act(async () => {
      // The store collects its changed keys before emptying itself, so both cards are told once
      // more: 2 + 1 = 3 renders each.
      clearLikes();
    });
    expect(renders).toEqual({ episode: 3, comment: 3 });
    expect(screen.getByText('comment 4: not liked')).toBeTruthy();
  });

  it('a list under useLikeVersion still redraws on any flip', async () => {
    function List() {
      // The returned number is ignored; the subscription alone causes the redraw, even for an item
      // the list does not draw.
      useLikeVersion();
      return <Text>list</Text>;
    }
    await render(
      <Profiler id="list" onRender={counted('list')}>
        <List />
      </Profiler>,
    );
    await act(async () => {
      flipLike('comment', 77, { isLike: false, likeCount: 0 });
    });
    expect(renders).toEqual({ list: 2 });
  });
});

describe('likeStateOf', () => {
  it.each([
    [
      { isLike: true, likeCount: 3 },
      { isLike: true, likeCount: 3 },
    ],
    [{}, { isLike: false, likeCount: 0 }],
    [
      { isLike: null, likeCount: null },
      { isLike: false, likeCount: 0 },
    ],
    [
      { isLike: false, likeCount: -2 },
      { isLike: false, likeCount: 0 },
    ],
    [{ likeCount: Number.NaN }, { isLike: false, likeCount: 0 }],
  ])('%p reads as %p', (record, state) => {
    // Only a flag of exactly `true` counts as liked. NaN fails the finite check and becomes 0, and
    // -2 is raised to 0.
    expect(likeStateOf(record)).toEqual(state);
  });
});
