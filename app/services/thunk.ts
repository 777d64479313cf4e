import type { UnknownAction } from 'redux';

/**
 * An asynchronous action as the store's thunk middleware runs it: handed the store's dispatch
 * and state reader, it answers `R` (for a request builder, the pending completion). The shape is
 * general on purpose, so that the request builders need not know the store, which sits above
 * them: any store with the thunk middleware can dispatch one.
 */
export type ServiceThunk<R> = (
  dispatch: (action: UnknownAction) => unknown,
  getState: () => unknown,
  extraArgument: unknown,
) => R;
