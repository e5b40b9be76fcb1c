import type { ReactNode } from 'react';

import type { HomeBloc } from '../blocs/home_bloc';
import type { ChangeNotifier } from '../models/change_notifier';
import { GalleryOptionsContext } from '../state/gallery_options';
import { OfferedContext, type ClassOf } from '../state/providers';
import { shellOptions } from './shell_state';

export interface AppProvidersProps {
  homeBloc: HomeBloc;
  /** Offered by their own class; the caller keeps owning them. */
  notifiers: readonly ChangeNotifier[];
  children: ReactNode;
}

/**
 * Offers the app's one HomeBloc, its shared change notifiers and the inner app's display options
 * to every screen below.
 */
export function AppProviders({ homeBloc, notifiers, children }: AppProvidersProps) {
  const map = new Map<ClassOf<ChangeNotifier>, ChangeNotifier>();
  for (const n of notifiers) map.set(n.constructor as ClassOf<ChangeNotifier>, n);
  return (
    <OfferedContext.Provider value={{ homeBloc, notifiers: map }}>
      <GalleryOptionsContext.Provider value={shellOptions}>
        {children}
      </GalleryOptionsContext.Provider>
    </OfferedContext.Provider>
  );
}
