import { setBackKeyBackend, type BackKeyBackend, type BackKeySubscription } from './back_key';
import type { ToastTone } from './toast';

/** A back key that a test presses; records the toasts shown and the exits asked for. */
export class FakeBackKey implements BackKeyBackend {
  private listeners: (() => boolean)[] = [];
  readonly toasts: string[] = [];
  /** The tone of each toast, in the same order. */
  readonly toastTones: ToastTone[] = [];
  exits = 0;

  addListener(listener: () => boolean): BackKeySubscription {
    this.listeners.push(listener);
    return {
      remove: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** Presses the back key: newest listener first, until one answers true. */
  press(): boolean {
    for (const listener of [...this.listeners].reverse()) {
      if (listener()) return true;
    }
    return false;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  exitApp(): void {
    this.exits++;
  }

  showToast(text: string, tone: ToastTone = 'plain'): void {
    this.toasts.push(text);
    this.toastTones.push(tone);
  }
}

/** Installs a fresh fake until `setBackKeyBackend(null)`. */
export function installFakeBackKey(): FakeBackKey {
  const fake = new FakeBackKey();
  setBackKeyBackend(fake);
  return fake;
}
