/**
 * The account screens' names for pieces of the test kit (`@/testing`), which new tests use
 * directly.
 */
export {
  aSignInResult,
  anEnvelope,
  bodyOf,
  clearFocusCalls,
  lastFocusedLabel,
  renderStack,
  requestFailureLogged,
  settle,
  setUpRecordingServer as setUpAccountServer,
  until,
  type RecordingKit as AccountServer,
  type StackEntry,
} from '@/testing';
