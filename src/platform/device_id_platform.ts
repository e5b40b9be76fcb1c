import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The two calls of expo-application that give a device id. */
export interface NativeDeviceInfo {
  getAndroidId(): string;
  getIosIdForVendorAsync(): Promise<string | null>;
}

/** The vendor id on iOS, the Android id everywhere else; every call asks the platform again. */
export async function nativeDeviceId(
  os: string = Platform.OS,
  info: NativeDeviceInfo = Application,
): Promise<string | null> {
  if (os === 'ios') return info.getIosIdForVendorAsync();
  return info.getAndroidId();
}

export function platformDeviceId(): Promise<string | null> {
  return nativeDeviceId();
}
