import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

/** Allows portrait up and upside down only; not waited for. A browser has no lock to ask for. */
export function allowPortraitOnly(): void {
  if (Platform.OS === 'web') return;
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) =>
    console.warn('orientation lock failed', error),
  );
}
