import { BackHandler, ToastAndroid } from 'react-native';

export interface BackKeySubscription {
  remove(): void;
}

/** The hardware back key, leaving the app and the Android toast, or a fake in tests. */
export interface BackKeyBackend {
  /** The newest listener hears a press first; one that answers true ends the press there. */
  addListener(listener: () => boolean): BackKeySubscription;
  exitApp(): void;
  /** A short toast near the bottom of the screen. */
  showToast(text: string): void;
}

export const systemBackKey: BackKeyBackend = {
  addListener: (listener) => BackHandler.addEventListener('hardwareBackPress', listener),
  exitApp: () => BackHandler.exitApp(),
  showToast: (text) => ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM),
};

let current: BackKeyBackend = systemBackKey;

/** Calls `listener` at each press of the back key until removed. */
export function addBackKeyListener(listener: () => boolean): BackKeySubscription {
  return current.addListener(listener);
}

/** Closes the app, as the system's own back key would from its first page. */
export function exitApp(): void {
  current.exitApp();
}

export function showToast(text: string): void {
  current.showToast(text);
}

export function setBackKeyBackend(next: BackKeyBackend | null): void {
  current = next ?? systemBackKey;
}
