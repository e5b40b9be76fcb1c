import { loadAsync, type FontSource } from 'expo-font';

// Nothing asked for yet counts as loaded.
let loading: Promise<void> = Promise.resolve();

/**
 * Starts loading `fonts` beside whatever is being drawn. A font that fails to load is not worth
 * a blank app: it is reported, and texts keep the system's font.
 */
export function loadFonts(fonts: Record<string, FontSource>): Promise<void> {
  loading = loadAsync(fonts).catch((error: unknown) => console.warn('fonts unavailable', error));
  return loading;
}

/** Settles once the fonts asked for last have loaded or failed; it never rejects. */
export function fontsLoaded(): Promise<void> {
  return loading;
}

/** For the fake: the loading that `fontsLoaded` follows from now on. */
export function setFontsLoading(next: Promise<void>): void {
  loading = next;
}
