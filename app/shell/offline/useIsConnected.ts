import { useEffect, useState } from 'react';

import { checkConnection } from './connectionReports';

/**
 * Follows the phone's reachability: true until the first report arrives, then the connected
 * flag of the latest report. One subscription for as long as the caller is shown.
 */
export function useIsConnected(): boolean {
  const [isConnected, setIsConnected] = useState(true);
  useEffect(() => checkConnection(setIsConnected), []);
  return isConnected;
}
