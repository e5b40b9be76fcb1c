import type { ReactNode } from 'react';

import { navigationRef } from '../../platform/navigation';
import { AppBar, backLeading } from './AppBar';

export interface BrandAppBarProps {
  title: string;
  /** `AppBarAction`s, in order from the title to the trailing edge. */
  actions?: ReactNode;
}

function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * The store's app bar (the brand preset of the one app bar): the title in white on the brand
 * colour, a white back arrow on pages that have one to go back to, and a slight shadow. It
 * reaches under the status bar.
 */
export function BrandAppBar({ title, actions }: BrandAppBarProps) {
  const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
  return (
    <AppBar
      preset="brand"
      testID="brand-app-bar"
      title={title}
      leading={canGoBack ? backLeading(goBack, 'brand-app-bar-back') : undefined}
      actions={actions}
    />
  );
}
