import { useState } from 'react';

/** Tells whether the request it was handed for is still the newest one. */
export type IsLatest = () => boolean;

export type LatestRequest = {
  /** Marks a new request as the newest; the returned check turns false once a newer one starts. */
  begin: () => IsLatest;
  /** Makes every request started so far stale, e.g. when the field is cleared or the screen resets. */
  invalidate: () => void;
};

/**
 * Latest request wins: a field that sends a request per keystroke tags each one with `begin()`
 * and applies an answer only while its check still says it is the newest, so the list always
 * shows the results of what the field says now, whatever order the answers arrive in.
 */
export function createLatestRequest(): LatestRequest {
  let newest = 0;
  return {
    begin() {
      newest += 1;
      const mine = newest;
      return () => mine === newest;
    },
    invalidate() {
      newest += 1;
    },
  };
}

/** `createLatestRequest` kept for the life of a component. */
export function useLatestRequest(): LatestRequest {
  const [latest] = useState(createLatestRequest);
  return latest;
}
