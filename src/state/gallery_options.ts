import { createContext, useContext, useSyncExternalStore } from 'react';

import type { GalleryOptions, OptionsChangedCallback } from '../ui/options/gallery_options';

/** Where the inner app's display options are kept; the shell offers its own. */
export interface GalleryOptionsStore {
  snapshot(): GalleryOptions | null;
  subscribe(listener: () => void): () => void;
  /** `handleOptionsChanged`: takes the new options and redraws the app with them. */
  set: OptionsChangedCallback;
}

export const GalleryOptionsContext = createContext<GalleryOptionsStore | null>(null);

/** The current options and the callback that changes them. */
export function useGalleryOptions(): {
  options: GalleryOptions | null;
  handleOptionsChanged: OptionsChangedCallback;
} {
  const store = useContext(GalleryOptionsContext);
  if (store === null) throw new Error('No gallery options are offered above this screen');
  const options = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  return { options, handleOptionsChanged: store.set };
}
