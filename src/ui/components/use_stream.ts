import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** What a screen knows of a stream: nothing yet, its latest value, or that it failed. */
export type StreamSnapshot<T> =
  { state: 'waiting' } | { state: 'data'; data: T } | { state: 'error'; error: unknown };

const WAITING: StreamSnapshot<never> = { state: 'waiting' };

class StreamWatch<T> {
  private snapshot: StreamSnapshot<T> = WAITING;

  constructor(private readonly stream: Observable<T>) {
    // A latest-value stream hands its value over at once: take it now, so that the first
    // drawing already shows it rather than a frame of the waiting look.
    this.stream.subscribe(this.observer(() => {})).unsubscribe();
  }

  get = (): StreamSnapshot<T> => this.snapshot;

  subscribe = (onChange: () => void): (() => void) => {
    this.replaying = true;
    try {
      const subscription = this.stream.subscribe(this.observer(onChange));
      return () => subscription.unsubscribe();
    } finally {
      this.replaying = false;
    }
  };

  /** True while a new listener is handed the stream's latest value. */
  private replaying = false;

  private observer(onChange: () => void) {
    return {
      next: (data: T) => {
        // The value replayed to a new listener is already shown. A value published again
        // later is not skipped: the blocs republish a record they changed in place.
        if (this.replaying && this.snapshot.state === 'data' && this.snapshot.data === data) {
          return;
        }
        this.snapshot = { state: 'data', data };
        onChange();
      },
      error: (error: unknown) => {
        this.snapshot = { state: 'error', error };
        onChange();
      },
    };
  }
}

/** The latest value of `stream`; the calling component redraws at each new one. */
export function useStream<T>(stream: Observable<T>): StreamSnapshot<T> {
  const watch = useMemo(() => new StreamWatch(stream), [stream]);
  return useSyncExternalStore(watch.subscribe, watch.get, watch.get);
}
