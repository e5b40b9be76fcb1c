import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle as setExpoStatusBarStyle } from 'expo-status-bar';
import { Keyboard, Platform } from 'react-native';

export { StatusBar } from 'expo-status-bar';

export type StatusBarStyle = 'light' | 'dark';

/** The phone's own screen furniture: orientation, status bar and keyboard, or a fake in tests. */
export interface SystemUiBackend {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  setStatusBarStyle(style: StatusBarStyle): void;
  dismissKeyboard(): void;
}

export const systemUi: SystemUiBackend = {
  async lockPortrait() {
    // A browser has no lock to ask for.
    if (Platform.OS === 'web') return;
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
  async lockLandscape() {
    if (Platform.OS === 'web') return;
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  setStatusBarStyle: (style) => setExpoStatusBarStyle(style),
  dismissKeyboard: () => Keyboard.dismiss(),
};

let current: SystemUiBackend = systemUi;

/** Allows portrait up and upside down only; not waited for. */
export function allowPortraitOnly(): void {
  current.lockPortrait().catch((error: unknown) => console.warn('orientation lock failed', error));
}

/** Allows the two landscape orientations only (a video in full screen); not waited for. */
export function allowLandscapeOnly(): void {
  current.lockLandscape().catch((error: unknown) => console.warn('orientation lock failed', error));
}

/** Light or dark status-bar icons. */
export function setStatusBarStyle(style: StatusBarStyle): void {
  current.setStatusBarStyle(style);
}

/** Closes the on-screen keyboard by taking the focus from the text field that holds it. */
export function dismissKeyboard(): void {
  current.dismissKeyboard();
}

export function setSystemUiBackend(next: SystemUiBackend | null): void {
  current = next ?? systemUi;
}
