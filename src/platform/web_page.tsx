import { createElement, type ComponentType } from 'react';

import { WebPageView } from './web_page_view';
import type { WebPageProps } from './web_page_policy';

export {
  isStorePage,
  navigationDecision,
  webPageChannel,
  type WebPageChannel,
  type WebPageProps,
} from './web_page_policy';

// Swapped only between tests, never while a page is drawn.
let current: ComponentType<WebPageProps> = WebPageView;

/**
 * A page of the store in an embedded view: the store's origin only, other https links opened
 * by the system, an optional named channel from the page, a callback at each finished load.
 */
export function WebPage(props: WebPageProps) {
  return createElement(current, props);
}

/** Swaps the view behind `WebPage` (a fake in tests); null brings the platform's back. */
export function setWebPageView(next: ComponentType<WebPageProps> | null): void {
  current = next ?? WebPageView;
}
