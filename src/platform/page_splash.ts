import { platformPageSplash } from './page_splash_platform';

/**
 * The splash that the page itself draws before any script has run: the web build's index.html
 * carries one (tools/web-page.mjs); phones have none.
 */
export interface PageSplash {
  /** When it was first painted, on the page's clock (`performance.now()`); null without one. */
  shownAt(): number | null;
  /** How long it has been shown, in ms; 0 without one. */
  age(): number;
  /** Takes it away once the next frames have drawn the app's own splash beneath it. */
  remove(): void;
}

let current: PageSplash = platformPageSplash;

export function getPageSplash(): PageSplash {
  return current;
}

/** Tests swap it (see page_splash.fake.ts); null goes back to the platform's. */
export function setPageSplash(next: PageSplash | null): void {
  current = next ?? platformPageSplash;
}
