import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

import type { ChangeNotifier } from '../../models/change_notifier';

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
    const subscription = this.stream.subscribe(this.observer(onChange));
    return () => subscription.unsubscribe();
  };

  private observer(onChange: () => void) {
    return {
      next: (data: T) => {
        if (this.snapshot.state === 'data' && this.snapshot.data === data) return;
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

class ListWatch<N extends ChangeNotifier, T> {
  private copy: readonly T[];

  constructor(
    private readonly notifier: N,
    private readonly read: (notifier: N) => readonly T[],
  ) {
    this.copy = [...read(notifier)];
  }

  get = (): readonly T[] => this.copy;

  subscribe = (onChange: () => void): (() => void) => {
    const listener = () => {
      this.copy = [...this.read(this.notifier)];
      onChange();
    };
    this.notifier.addListener(listener);
    // A notification between the first drawing and now would otherwise be missed.
    if (!sameItems(this.copy, this.read(this.notifier))) listener();
    return () => this.notifier.removeListener(listener);
  };
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * A copy of a change-notifying list, taken at each notification: a change that the list makes
 * without notifying (a first page emptying it before its answer) stays out of view until the
 * next notification. Give `read` as a function made once, outside the component.
 */
export function useNotifiedList<N extends ChangeNotifier, T>(
  notifier: N,
  read: (notifier: N) => readonly T[],
): readonly T[] {
  const watch = useMemo(() => new ListWatch(notifier, read), [notifier, read]);
  return useSyncExternalStore(watch.subscribe, watch.get, watch.get);
}
