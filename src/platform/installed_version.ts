import { platformInstalledVersion } from './installed_version_platform';

/** Gives the installed app's version text, as the platform reports it. */
export type InstalledVersionProvider = () => Promise<string>;

let provider: InstalledVersionProvider = platformInstalledVersion;

/** The installed app's version text; fails when the platform reports none. */
export function getInstalledVersion(): Promise<string> {
  return provider();
}

/** Tests swap the provider (see installed_version.fake.ts); null goes back to the platform's. */
export function setInstalledVersionProvider(next: InstalledVersionProvider | null): void {
  provider = next ?? platformInstalledVersion;
}
