import type { PageSplash } from './page_splash';

/** A phone shows its app's splash screen from the start. */
export const platformPageSplash: PageSplash = {
  shownAt: () => null,
  age: () => 0,
  remove: () => {},
};
