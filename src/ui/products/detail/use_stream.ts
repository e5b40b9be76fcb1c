import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value the stream has given while the caller is drawn (a latest-value stream gives
 * its current one at once); undefined before any. The subscription ends with the caller.
 */
export function useStreamValue<T>(stream: Observable<T>): T | undefined {
  const [held, setHeld] = useState<{ value: T } | null>(null);
  useEffect(() => {
    const subscription = stream.subscribe((value) => setHeld({ value }));
    return () => subscription.unsubscribe();
  }, [stream]);
  return held?.value;
}
