import * as Application from 'expo-application';

/** The version of the installed build (versionName on Android, CFBundleShortVersionString on iOS). */
export async function platformInstalledVersion(
  version: string | null = Application.nativeApplicationVersion,
): Promise<string> {
  if (version === null) throw new Error('The platform reports no app version');
  return version;
}
