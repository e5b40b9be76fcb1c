import type { BackKeyBackend } from './back_key_types';
import { navigationRef } from './navigation';
import { toastLayer } from './toast';

/*
 * A browser has no back key, but its back button: each page pushed on the navigator gets a
 * history entry of its own, and going back through one is a press of the back key, heard by
 * the same listeners as on a phone. Nothing goes into the address, so a reload starts afresh.
 */

interface Entry {
  app: string;
  page: number;
}

/** This start of the app; entries of an earlier one (before a reload) are not its own. */
const session = Math.random().toString(36).slice(2);
const listeners: (() => boolean)[] = [];
let installed = false;
/** The entry shown, counted from the app's first one (0, which stands for leaving). */
let position = 0;
/** Steps back through the history that the app took itself, not the shopper. */
let ownSteps = 0;
let leaving = false;

function pageOf(state: unknown): number | null {
  const entry = state as Partial<Entry> | null;
  return entry !== null && entry?.app === session && typeof entry.page === 'number'
    ? entry.page
    : null;
}

function stackDepth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
}

/** Makes the history hold one entry per page on the navigator, above the app's first entry. */
function follow(): void {
  if (leaving || ownSteps > 0) return;
  const depth = stackDepth();
  while (position < depth) {
    position++;
    window.history.pushState({ app: session, page: position } satisfies Entry, '');
  }
  if (position > depth) {
    ownSteps++;
    window.history.go(depth - position);
  }
}

/** One press of the back key: the newest listener first, else a page back, else out. */
function press(): void {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  else leave();
}

function leave(): void {
  leaving = true;
  window.history.go(-(position + 1));
  // Still here after a while: the tab had nothing to go back to, so the app stays.
  setTimeout(() => {
    leaving = false;
    follow();
  }, 1000);
}

function onPopState(event: PopStateEvent): void {
  if (leaving) {
    // Out through the entries of an earlier start too.
    if (pageOf(event.state) === null) window.history.back();
    return;
  }
  const page = pageOf(event.state) ?? 0;
  if (ownSteps > 0) {
    ownSteps--;
    position = page;
    follow();
    return;
  }
  const steps = position - page;
  position = page;
  for (let i = 0; i < steps; i++) press();
  follow();
}

function install(): void {
  if (installed) return;
  installed = true;
  window.history.replaceState({ app: session, page: 0 } satisfies Entry, '');
  window.addEventListener('popstate', onPopState);
}

export const platformBackKey: BackKeyBackend = {
  addListener(listener) {
    listeners.push(listener);
    return {
      remove: () => {
        const i = listeners.indexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      },
    };
  },
  exitApp: leave,
  showToast: (text, tone) => toastLayer.show(text, tone),
};

/** Called whenever the navigator's pages change. */
export function followPageStack(): void {
  install();
  follow();
}
