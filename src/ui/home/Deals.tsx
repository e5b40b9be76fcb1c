import { useEffect } from 'react';

import type { HomeBloc } from '../../blocs/home_bloc';
import { PushNotification } from '../../pushnotification/push_notification';
import type { GalleryOptions, OptionsChangedCallback } from '../options/gallery_options';
import { PlaceholderPage } from '../PlaceholderPage';

export interface DealsProps {
  homeBloc: HomeBloc;
  options: GalleryOptions | null;
  handleOptionsChanged: OptionsChangedCallback;
}

/** The home screen, until it is built: its push handlers replace the splash screen's. */
export function Deals({ homeBloc }: DealsProps) {
  useEffect(() => {
    new PushNotification(homeBloc, null).getPushNotification(false);
  }, [homeBloc]);
  return <PlaceholderPage title="Home" />;
}
