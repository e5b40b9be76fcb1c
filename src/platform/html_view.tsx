import type { HtmlViewProps } from './html_view_types';
import { lazyPage } from './lazy_page';

export type { HtmlStyle, HtmlViewProps } from './html_view_types';

/**
 * Draws network HTML after the one allow-list sanitiser; links never open by themselves. The
 * renderer's modules are evaluated (on the web, fetched) when HTML is first drawn.
 */
export const HtmlView = lazyPage<HtmlViewProps>('HtmlView', () =>
  import('./html_renderer').then((m) => m.HtmlRenderer),
);
