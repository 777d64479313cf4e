/**
 * The listeners of one kind of change, for a module-level store read with `useSyncExternalStore`:
 * `subscribe` adds one and answers the way to stop, `notify` calls each.
 */
export function createListeners(): {
  subscribe: (listener: () => void) => () => void;
  notify: () => void;
} {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      for (const listener of listeners) listener();
    },
  };
}
