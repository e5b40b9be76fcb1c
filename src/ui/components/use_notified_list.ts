import { useMemo, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../../models/change_notifier';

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
