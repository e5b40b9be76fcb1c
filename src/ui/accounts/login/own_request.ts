import { useCallback, useRef, useState } from 'react';
import type { Observable } from 'rxjs';

import { logFailure } from '../../../log';
import { PageKey, showFailureBar } from '../../components/messageBar';

/** Shown when a request ends without an answer the screen can show. */
export const STORE_UNREACHABLE = 'Could not reach the store. Please try again.';

/** The screen's floating bar, white on red for 3 s. */
export function showInSnackBar(pageKey: PageKey, text: string): void {
  showFailureBar(pageKey, text);
}

/** Whether `stream` publishes while `work` runs (the value it replays at once does not count). */
async function watching<T>(
  stream: Observable<unknown>,
  work: () => Promise<T>,
): Promise<{ value: T } | { failure: unknown; published: boolean }> {
  let replaying = true;
  let published = false;
  const subscription = stream.subscribe(() => {
    if (!replaying) published = true;
  });
  replaying = false;
  try {
    return { value: await work() };
  } catch (failure) {
    return { failure, published };
  } finally {
    subscription.unsubscribe();
  }
}

export interface OwnRequest {
  pageKey: PageKey;
  /** Whether this screen's own request is in flight. */
  inFlight(): boolean;
  /**
   * Runs this screen's request. A failure that published nothing on `refusals` (no connection,
   * an answer that cannot be read) shows `STORE_UNREACHABLE`; the refusals show themselves in
   * the status areas. Gives the result, or undefined after a failure.
   */
  run<T>(refusals: Observable<unknown>, work: () => Promise<T>): Promise<T | undefined>;
}

/** One request at a time for a screen, and the screen's message bar. */
export function useOwnRequest(): OwnRequest {
  const [pageKey] = useState(() => new PageKey());
  const busy = useRef(false);
  const inFlight = useCallback(() => busy.current, []);
  const run = useCallback(
    async <T>(refusals: Observable<unknown>, work: () => Promise<T>) => {
      busy.current = true;
      const outcome = await watching(refusals, work);
      busy.current = false;
      if ('value' in outcome) return outcome.value;
      logFailure(outcome.failure);
      if (!outcome.published) showInSnackBar(pageKey, STORE_UNREACHABLE);
      return undefined;
    },
    [pageKey],
  );
  return { pageKey, inFlight, run };
}
