import { createContext, useContext, useSyncExternalStore } from 'react';

import type { HomeBloc } from '../blocs/home_bloc';
import type { ChangeNotifier } from '../models/change_notifier';

/** A class, whatever its constructor takes. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

export interface Offered {
  homeBloc: HomeBloc | null;
  /** The change notifiers, by their class. */
  notifiers: ReadonlyMap<ClassOf<ChangeNotifier>, ChangeNotifier>;
}

/** What the shell's providers offer to every screen below them. */
export const OfferedContext = createContext<Offered>({ homeBloc: null, notifiers: new Map() });

/** The app's one HomeBloc. */
export function useHomeBloc(): HomeBloc {
  const { homeBloc } = useContext(OfferedContext);
  if (homeBloc === null) throw new Error('No HomeBloc is offered above this screen');
  return homeBloc;
}

/** The notifier offered for `type`, without redrawing when it changes. */
export function useProvided<T extends ChangeNotifier>(type: ClassOf<T>): T {
  const found = useContext(OfferedContext).notifiers.get(type);
  if (found === undefined) throw new Error(`No ${type.name} is offered above this screen`);
  return found as T;
}

const versions = new WeakMap<ChangeNotifier, number>();
const watchers = new WeakMap<ChangeNotifier, (onChange: () => void) => () => void>();

function subscriberFor(notifier: ChangeNotifier) {
  let subscribe = watchers.get(notifier);
  if (subscribe === undefined) {
    subscribe = (onChange: () => void) => {
      const listener = () => {
        versions.set(notifier, (versions.get(notifier) ?? 0) + 1);
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    };
    watchers.set(notifier, subscribe);
  }
  return subscribe;
}

/** The notifier offered for `type`; the calling screen redraws each time it notifies. */
export function useWatched<T extends ChangeNotifier>(type: ClassOf<T>): T {
  const notifier = useProvided(type);
  const version = () => versions.get(notifier) ?? 0;
  useSyncExternalStore(subscriberFor(notifier), version, version);
  return notifier;
}
