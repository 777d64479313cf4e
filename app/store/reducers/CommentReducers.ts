/*
 * Holds the GIFs of the container's state: a saved search replaces the whole array, while an
 * action of another type gets the same state object back, so views selecting from it stay undrawn.
 */
import type { UnknownAction } from 'redux';

import type { GifItem } from '@/services/records';

import { GET_GIF_LIST } from '../actionTypes';
import type { AppAction } from '../actions';

export type CommentState = {
  /** The GIFs of the latest GIF search, shown in the composer's grid. */
  gif: GifItem[];
};

export const initialCommentState: CommentState = { gif: [] };

export function CommentReducers(
  state: CommentState = initialCommentState,
  action: UnknownAction,
): CommentState {
  const known = action as AppAction;
  switch (known.type) {
    case GET_GIF_LIST:
      return { ...state, gif: known.payload };
    default:
      return state;
  }
}
