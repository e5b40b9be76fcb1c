import { setInstalledVersionProvider } from './installed_version';

/** Makes `getInstalledVersion()` give `version` (or fail with it, when it is an Error). */
export function installFakeInstalledVersion(version: string | Error = '1.0.0'): void {
  setInstalledVersionProvider(async () => {
    if (version instanceof Error) throw version;
    return version;
  });
}
