import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle as setExpoStatusBarStyle } from 'expo-status-bar';
import { Keyboard, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export { StatusBar } from 'expo-status-bar';

export type StatusBarStyle = 'light' | 'dark';

/** The colour of the navigation bar's buttons. */
export type NavigationBarButtons = 'light' | 'dark';

/**
 * The phone's own screen furniture: orientation, status bar, navigation bar and keyboard, or a
 * fake in tests.
 */
export interface SystemUiBackend {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  setStatusBarStyle(style: StatusBarStyle): void;
  /** Android's navigation bar buttons; nothing elsewhere. */
  setNavigationBarButtons(buttons: NavigationBarButtons): void;
  /**
   * How high the system's navigation bar lies over the page's bottom, given the page's bottom
   * inset: all of it on Android (edge to edge, the bar's ground is the page's to paint), none
   * elsewhere.
   */
  navigationBarHeight(bottomInset: number): number;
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
  setNavigationBarButtons(buttons) {
    // Edge to edge the module sets no colour of the bar (the page paints under it), only its
    // style: a "light" bar is one with dark buttons.
    if (Platform.OS === 'android') NavigationBar.setStyle(buttons === 'dark' ? 'light' : 'dark');
  },
  navigationBarHeight: (bottomInset) => (Platform.OS === 'android' ? bottomInset : 0),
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

/** Dark or light buttons on Android's navigation bar. */
export function setNavigationBarButtons(buttons: NavigationBarButtons): void {
  current.setNavigationBarButtons(buttons);
}

/**
 * How high the system's navigation bar lies over the bottom of the page, where the page paints
 * the bar's ground; 0 where there is no such bar (iOS, a browser).
 */
export function useNavigationBarHeight(): number {
  return current.navigationBarHeight(useSafeAreaInsets().bottom);
}

/** Closes the on-screen keyboard by taking the focus from the text field that holds it. */
export function dismissKeyboard(): void {
  current.dismissKeyboard();
}

export function setSystemUiBackend(next: SystemUiBackend | null): void {
  current = next ?? systemUi;
}
