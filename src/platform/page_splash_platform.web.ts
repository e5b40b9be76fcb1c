import type { PageSplash } from './page_splash';

// The ids that tools/web-page.mjs gives the splash in index.html.
const SPLASH_ID = 'page-splash';
const LOGO_ID = 'page-splash-logo';

/**
 * The logo's pulse started in the frame that first painted the splash: its start time is that
 * paint's, on the same clock as `performance.now()`. Null before that frame (a page opened in
 * a hidden tab) or without the splash.
 */
function shownAt(): number | null {
  const logo = document.getElementById(LOGO_ID);
  const start = logo?.getAnimations?.()[0]?.startTime;
  return typeof start === 'number' ? start : null;
}

export const platformPageSplash: PageSplash = {
  shownAt,
  age() {
    const start = shownAt();
    return start === null ? 0 : Math.max(0, performance.now() - start);
  },
  remove() {
    const splash = document.getElementById(SPLASH_ID);
    if (splash === null) return;
    // Two frames: the app's splash, just drawn beneath, is on the screen before this goes.
    requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
  },
};
