import { lazyPage } from '../navigation/lazy_page';
import type { PageProps } from '../navigation/route_names';

/**
 * The inner app's page. Its code is evaluated while the splash screen shows, not before the
 * splash screen's first drawing.
 */
export const AppPage = lazyPage<PageProps<'App'>>('App', () => import('./App').then((m) => m.App));
