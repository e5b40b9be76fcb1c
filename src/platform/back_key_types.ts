import type { ToastTone } from './toast';

export interface BackKeySubscription {
  remove(): void;
}

/** The hardware back key, leaving the app and the Android toast, or a fake in tests. */
export interface BackKeyBackend {
  /** The newest listener hears a press first; one that answers true ends the press there. */
  addListener(listener: () => boolean): BackKeySubscription;
  exitApp(): void;
  /** A short toast near the bottom of the screen; Android's own cannot take a colour. */
  showToast(text: string, tone?: ToastTone): void;
}
