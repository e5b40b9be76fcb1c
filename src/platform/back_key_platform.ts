import { BackHandler, Platform, ToastAndroid } from 'react-native';

import type { BackKeyBackend } from './back_key_types';
import { toastLayer } from './toast';

/** The phone's own back key, leaving the app, and its toast (iOS has none: the app's layer). */
export const platformBackKey: BackKeyBackend = {
  addListener: (listener) => BackHandler.addEventListener('hardwareBackPress', listener),
  exitApp: () => BackHandler.exitApp(),
  showToast: (text, tone) =>
    Platform.OS === 'android'
      ? ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM)
      : toastLayer.show(text, tone),
};

/** A phone keeps no browser history: nothing to follow. */
export function followPageStack(): void {}
