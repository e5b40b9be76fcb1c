import { navigationRef } from '../platform/navigation';

/** Closes the top page, one page and no more; nothing while no page lies under it. */
export function goBackOnePage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
