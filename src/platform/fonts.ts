import { loadAsync, type FontSource } from 'expo-font';

type Listener = () => void;

// Nothing asked for yet counts as loaded.
let loading: Promise<void> = Promise.resolve();
let settled = true;
const listeners = new Set<Listener>();

function follow(next: Promise<void>): Promise<void> {
  loading = next;
  settled = false;
  void next.then(() => {
    // A later load replaced this one: that one settles the fonts.
    if (loading !== next) return;
    settled = true;
    for (const listener of [...listeners]) listener();
  });
  return next;
}

/**
 * Starts loading `fonts` beside whatever is being drawn. A font that fails to load is not worth
 * a blank app: it is reported, and texts keep the system's font.
 */
export function loadFonts(fonts: Record<string, FontSource>): Promise<void> {
  return follow(
    loadAsync(fonts).catch((error: unknown) => console.warn('fonts unavailable', error)),
  );
}

/** Settles once the fonts asked for last have loaded or failed; it never rejects. */
export function fontsLoaded(): Promise<void> {
  return loading;
}

/** Whether the fonts asked for last have loaded or failed. */
export function fontsSettled(): boolean {
  return settled;
}

/** Calls `listener` each time a font load settles; returns the call that stops it. */
export function onFontsSettled(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * For the fake: the loading that `fontsLoaded` follows from now on; `alreadySettled` for one
 * that counts as settled at once.
 */
export function setFontsLoading(next: Promise<void>, alreadySettled = false): void {
  follow(next);
  if (alreadySettled) settled = true;
}
