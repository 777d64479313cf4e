import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Only the connected flag matters to the app; the reachability probe would reach out to a
// third-party address on every change, so it stays off.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** A report whose connected flag is not exactly true (false or not yet known) counts as offline. */
export function isReportConnected(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected === true;
}

/**
 * Subscribes to the phone's reachability: every report hands its connected flag to `onReport`.
 * Returns the call that releases the subscription.
 */
export function checkConnection(onReport: (isConnected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onReport(isReportConnected(state)));
}
