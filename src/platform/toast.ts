type Listener = () => void;

/** A plain toast, or one that tells of a refusal (white on red). */
export type ToastTone = 'plain' | 'failure';

export interface ShownToast {
  text: string;
  tone: ToastTone;
}

/** How long a short toast stays, as Android's own. */
export const SHORT_TOAST_MS = 2000;

/**
 * The toast of a platform that has none of its own (iOS, the browser): the text shown now,
 * which the app's toast layer draws near the bottom of the screen.
 */
class ToastLayer {
  private shown: ShownToast | null = null;
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  snapshot = (): ShownToast | null => this.shown;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Shows `text` for a short while, in place of a toast still shown. */
  show(text: string, tone: ToastTone = 'plain'): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.shown = { text, tone };
    this.emit();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.shown = null;
      this.emit();
    }, SHORT_TOAST_MS);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const toastLayer = new ToastLayer();
