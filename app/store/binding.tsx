import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Store } from 'redux';

// The container's binding to the views: a provider and the two hooks the screens use, with the
// same names and behaviour as react-redux's (a selection re-renders its view only when the value
// it picks changes), built on React's own external-store subscription. The app uses nothing else of
// react-redux, whose code and its store-subscription layer are not needed under React 19.

const StoreContext = createContext<Store | null>(null);

/** Places a container under every view inside it. */
export function Provider({ store, children }: { store: Store; children?: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

function useContainer(): Store {
  const store = useContext(StoreContext);
  if (store === null) {
    throw new Error('No container here: place the view inside <Provider store={...}>.');
  }
  return store;
}

type Equality<Value> = (a: Value, b: Value) => boolean;

const sameValue: Equality<unknown> = (a, b) => a === b;

export interface UseSelector<State = unknown> {
  <Selected>(selector: (state: State) => Selected, equalityFn?: Equality<Selected>): Selected;
  /** The same hook, typed for one container's state. */
  withTypes: <Typed extends State>() => UseSelector<Typed>;
}

export interface UseDispatch<Dispatch = Store['dispatch']> {
  (): Dispatch;
  /** The same hook, typed for one container's dispatch. */
  withTypes: <Typed extends Dispatch>() => UseDispatch<Typed>;
}

type Selection = { state: unknown; selector: unknown; selected: unknown };

function useSelection<Selected>(
  selector: (state: unknown) => Selected,
  equalityFn: Equality<Selected> = sameValue,
): Selected {
  const store = useContainer();
  const last = useRef<Selection | null>(null);
  // The same state and selector give the same selection; a new selection equal to the last one
  // hands back the last one, so the view does not draw again for a value that did not change.
  const select = (): Selected => {
    const state = store.getState();
    const previous = last.current;
    if (previous && previous.state === state && previous.selector === selector) {
      return previous.selected as Selected;
    }
    const picked = selector(state);
    const selected =
      previous && equalityFn(previous.selected as Selected, picked)
        ? (previous.selected as Selected)
        : picked;
    last.current = { state, selector, selected };
    return selected;
  };
  return useSyncExternalStore(store.subscribe, select, select);
}

/** Reads a value from the container and draws the view again whenever that value changes. */
export const useSelector: UseSelector = Object.assign(useSelection, {
  withTypes: () => useSelector,
}) as UseSelector;

function useContainerDispatch() {
  return useContainer().dispatch;
}

/** The container's dispatch. */
export const useDispatch: UseDispatch = Object.assign(useContainerDispatch, {
  withTypes: () => useDispatch,
}) as UseDispatch;
