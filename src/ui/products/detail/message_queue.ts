import { showMessageBar, type MessageBarStyle, type PageKey } from '../../components/messageBar';

interface Waiting {
  text: string;
  style: MessageBarStyle;
}

/**
 * The product page's message bars, one after another: a bar that is shown stays its full time
 * and the next one waits for it. What still waits when the page goes is dropped.
 */
export class MessageQueue {
  private waiting: Waiting[] = [];
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly pageKey: PageKey) {}

  show(text: string, style: MessageBarStyle): void {
    if (this.pageKey.current() === null && this.waiting.length === 0) {
      showMessageBar(this.pageKey, text, style);
      return;
    }
    this.waiting.push({ text, style });
    this.unsubscribe ??= this.pageKey.subscribe(this.onChange);
  }

  /** Drops what still waits; called when the page goes. */
  dispose(): void {
    this.waiting = [];
    this.stopListening();
  }

  private readonly onChange = (): void => {
    if (this.pageKey.current() !== null) return;
    const next = this.waiting.shift();
    // A page that is no longer drawn shows nothing, so nothing more is worth waiting for.
    if (next !== undefined && !showMessageBar(this.pageKey, next.text, next.style)) {
      this.waiting = [];
    }
    if (this.waiting.length === 0) this.stopListening();
  };

  private stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
