import Constants from 'expo-constants';

/** A web build has no store version of its own: it reports the version of its app.json. */
export async function platformInstalledVersion(
  version: string | undefined = Constants.expoConfig?.version,
): Promise<string> {
  if (version === undefined || version === '') throw new Error('app.json gives no version');
  return version;
}
