import { followPageStack as followOnPlatform, platformBackKey } from './back_key_platform';
import { dialogStack } from './navigation';
import type { ToastTone } from './toast';
import type { BackKeyBackend, BackKeySubscription } from './back_key_types';

export type { BackKeyBackend, BackKeySubscription } from './back_key_types';

/** The phone's back key; in a browser, its back button. */
export const systemBackKey: BackKeyBackend = platformBackKey;

let current: BackKeyBackend = systemBackKey;

/**
 * The dialog on top takes a press first: it closes, unless it refuses the back key, and the
 * page beneath hears nothing.
 */
function dialogsTakeBack(): boolean {
  const entries = dialogStack.snapshot();
  const top = entries[entries.length - 1];
  if (top === undefined) return false;
  if (top.options.closesOnBack !== false) dialogStack.close(top.id);
  return true;
}

/** Calls `listener` at each press of the back key that no open dialog takes, until removed. */
export function addBackKeyListener(listener: () => boolean): BackKeySubscription {
  return current.addListener(() => dialogsTakeBack() || listener());
}

/** Lets the open dialogs take the back key on pages that do not listen to it themselves. */
export function listenForDialogs(): BackKeySubscription {
  return current.addListener(dialogsTakeBack);
}

/** Keeps a browser's history in step with the pages on the navigator (one entry per page). */
export function followPageStack(): void {
  followOnPlatform();
}

/** Closes the app, as the system's own back key would from its first page. */
export function exitApp(): void {
  current.exitApp();
}

export function showToast(text: string, tone?: ToastTone): void {
  current.showToast(text, tone);
}

export function setBackKeyBackend(next: BackKeyBackend | null): void {
  current = next ?? systemBackKey;
}
