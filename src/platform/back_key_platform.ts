import { BackHandler, ToastAndroid } from 'react-native';

import type { BackKeyBackend } from './back_key';

/** The phone's own back key, leaving the app and its toast. */
export const platformBackKey: BackKeyBackend = {
  addListener: (listener) => BackHandler.addEventListener('hardwareBackPress', listener),
  exitApp: () => BackHandler.exitApp(),
  showToast: (text) => ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM),
};

/** A phone keeps no browser history: nothing to follow. */
export function followPageStack(): void {}
