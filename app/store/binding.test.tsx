/*
 * Checks the binding by rendering small components that record what they draw. The redraw cases
 * use a plain Redux store over a three-field state, so a redraw can be traced to the field an
 * action touched; the others use the app's own container, or none at all. Where actions are sent,
 * the view is mounted first, which keeps the mount's draw apart from those a dispatch causes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { legacy_createStore, type Store, type UnknownAction } from 'redux';

import { Provider, useDispatch, useSelector } from './binding';
import { makeStore, type AppDispatch, type RootState } from './index';
import { useAppDispatch, useAppSelector } from './hooks';

type Counts = { likes: number; views: number; tags: string[] };

function countsReducer(
  state: Counts = { likes: 0, views: 0, tags: [] },
  action: UnknownAction,
): Counts {
  switch (action.type) {
    case 'like':
      return { ...state, likes: state.likes + 1 };
    case 'view':
      return { ...state, views: state.views + 1 };
    // Copies the array without changing its items: a new reference with equal content, which a
    // plain `===` check would take for a change.
    case 'same tags':
      return { ...state, tags: [...state.tags] };
    default:
      return state;
  }
}

const useCounts = useSelector.withTypes<Counts>();

/** Draws `view` under a container, then sends it `actions` in one update. */
async function drawThenSend(store: Store, view: React.JSX.Element, actions: UnknownAction[]) {
  await render(<Provider store={store}>{view}</Provider>);
  await act(async () => {
    for (const action of actions) store.dispatch(action);
  });
}

describe('the container binding', () => {
  it('draws a view again only when the value it selects changes', async () => {
    const store = legacy_createStore(countsReducer);
    const drawn: number[] = [];
    function Likes() {
      const likes = useCounts((state) => state.likes);
      drawn.push(likes);
      return <Text>likes {likes}</Text>;
    }
    await drawThenSend(store, <Likes />, [{ type: 'view' }, { type: 'view' }]);
    // Both views make a new state object, so the selector runs again, but it picks 0 each time and
    // the mount stays the single draw.
    expect(drawn).toEqual([0]);
    await act(async () => {
      store.dispatch({ type: 'like' });
    });
    expect(screen.getByText('likes 1')).toBeTruthy();
    expect(drawn).toEqual([0, 1]);
  });

  it('keeps the last selection while the equality check calls a new one the same', async () => {
    const store = legacy_createStore(countsReducer);
    const seen: string[][] = [];
    const sameItems = (a: string[], b: string[]) =>
      a.length === b.length && a.every((item, index) => item === b[index]);
    function Tags() {
      // A selector that builds a new array on every call: without the check it would draw forever.
      const tags = useCounts((state) => state.tags.map((tag) => tag), sameItems);
      seen.push(tags);
      return <Text>{tags.length} tags</Text>;
    }
    await drawThenSend(store, <Tags />, [{ type: 'same tags' }, { type: 'like' }]);
    // Both actions lead the selector to build another empty array. `sameItems` finds lengths 0 and
    // 0 equal, so the first array is handed back and nothing is drawn again.
    expect(seen).toHaveLength(1);
    expect(screen.getByText('0 tags')).toBeTruthy();
  });

  it("hands the views the app container's dispatch, request builders included", async () => {
    const store = makeStore();
    let dispatch: AppDispatch | undefined;
    function Count() {
      dispatch = useAppDispatch();
      const count = useAppSelector((state: RootState) => state.DashBoardReducer.notificationCount);
      return <Text>count {String(count)}</Text>;
    }
    await render(
      <Provider store={store}>
        <Count />
      </Provider>,
    );
    // Identity matters here: the typed hook must give the thunk-aware dispatch itself, since a
    // bare one would reject the function sent next.
    expect(dispatch).toBe(store.dispatch);
    // The thunk middleware returns whatever the function returns, so its promise passes through
    // `dispatch` and `act` to give 'sent'.
    const answer = await act(async () =>
      dispatch!(async (send) => {
        send({ type: 'GET_NOTIFICATION_COUNT', payload: 4 });
        return 'sent';
      }),
    );
    expect(answer).toBe('sent');
    expect(store.getState().DashBoardReducer.notificationCount).toBe(4);
    expect(screen.getByText('count 4')).toBeTruthy();
  });

  it('says where the container is missing', async () => {
    function Orphan() {
      useDispatch();
      return null;
    }
    await expect(render(<Orphan />)).rejects.toThrow('No container here');
  });
});
