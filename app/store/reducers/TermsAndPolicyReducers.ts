/*
 * Holds three separate content objects, each replaced by its own action while the other two keep
 * their references. They start as empty objects.
 */
import type { UnknownAction } from 'redux';

import { ABOUTUS, POLICY, TERMSANDPOLICY } from '../actionTypes';
import type { AppAction, StaticContent } from '../actions';

export type TermsAndPolicyState = {
  termAndPolicy: StaticContent;
  policy: StaticContent;
  aboutUs: StaticContent;
};

export const initialTermsAndPolicyState: TermsAndPolicyState = {
  termAndPolicy: {},
  policy: {},
  aboutUs: {},
};

export function TermsAndPolicyReducers(
  state: TermsAndPolicyState = initialTermsAndPolicyState,
  action: UnknownAction,
): TermsAndPolicyState {
  // The cast is for the compiler alone: at run time other action types still arrive here and fall
  // through to `default`.
  const known = action as AppAction;
  switch (known.type) {
    case TERMSANDPOLICY:
      return { ...state, termAndPolicy: known.payload };
    case POLICY:
      return { ...state, policy: known.payload };
    case ABOUTUS:
      return { ...state, aboutUs: known.payload };
    default:
      return state;
  }
}
