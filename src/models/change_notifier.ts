export type Listener = () => void;

/** An object with listeners, called in the order they were added whenever it notifies. */
export class ChangeNotifier {
  private listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  /** Removes one registration of `listener` (the earliest), if any. */
  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    // A listener that adds or removes listeners does not change this round.
    for (const listener of this.listeners.slice()) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing of the change.
        console.error(error);
      }
    }
  }
}
