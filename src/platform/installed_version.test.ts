/*
 * Checks both platform functions with versions passed in, then the replaceable provider behind
 * `getInstalledVersion`. The provider is module state, so it is reset after each test.
 */
import { getInstalledVersion, setInstalledVersionProvider } from './installed_version';
import { installFakeInstalledVersion } from './installed_version.fake';
// The linter resolves both names to the web file; Jest takes each as written.
// eslint-disable-next-line import/no-duplicates
import { platformInstalledVersion as nativeVersion } from './installed_version_platform';
// eslint-disable-next-line import/no-duplicates
import { platformInstalledVersion as webVersion } from './installed_version_platform.web';

afterEach(() => setInstalledVersionProvider(null));

describe('the installed version', () => {
  it("is the build's version on phones and app.json's in a browser; none is a failure", async () => {
    await expect(nativeVersion('1.0.4')).resolves.toBe('1.0.4');
    // Null is a real argument and bypasses the default parameter. Undefined, in the web case
    // below, selects the default, so `Constants.expoConfig` must give no version here either.
    await expect(nativeVersion(null)).rejects.toThrow('The platform reports no app version');
    await expect(webVersion('2.1.0')).resolves.toBe('2.1.0');
    await expect(webVersion(undefined)).rejects.toThrow('app.json gives no version');
  });

  it('can be set by a test', async () => {
    // The blanks around the text prove that it is passed on untrimmed.
    installFakeInstalledVersion(' 1.0.2 ');
    await expect(getInstalledVersion()).resolves.toBe(' 1.0.2 ');
  });
});
