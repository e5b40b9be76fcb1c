/*
 * Pins down how version texts are read and ordered, then how the update check sets the stored
 * published version against the installed one. The first group works on plain texts; the second
 * swaps in a memory store and a fake installed version, so each check reads what its case has just
 * installed.
 */
import { setInstalledVersionProvider } from '../../platform/installed_version';
import { installFakeInstalledVersion } from '../../platform/installed_version.fake';
import { installMemoryKeyValueStore } from '../../platform/key_value_store.fake';
import { compareVersions, findNewerVersion, isNewerVersion, parseVersion } from './version';

describe('comparing version texts', () => {
  // Parts compare by length before digits, so 10 beats 9, and twenty-digit parts stay exact where
  // a number would round them. Missing parts count as 0, and a suffix such as +45 is dropped,
  // which makes 1.0.3+45 equal to 1.0.3.
  it.each([
    // published, installed, newer?
    ['1.0.3', '1.0.2', true],
    ['1.0.2', '1.0.2', false],
    ['1.0.1', '1.0.2', false],
    ['1.1', '1.0.2', true],
    ['1.0.10', '1.0.9', true],
    ['1.1.0', '1.0.9', true],
    ['1.1', '1.0.9', true],
    ['2.0', '1.0.9', true],
    ['1.1.0', '1.0.10', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0', false],
    ['1.0.0.1', '1.0', true],
    ['01.002', '1.2', false],
    [' 1.0.3 ', '1.0.2', true],
    ['1.0.3-beta', '1.0.2', true],
    ['1.0.3+45', '1.0.3', false],
    ['99999999999999999999.1', '99999999999999999999.0', true],
    ['', '1.0.0', false],
    ['   ', '1.0.0', false],
    ['v1.2', '1.0', false],
    ['1..2', '1.0', false],
    ['1.x', '1.0', false],
    ['2.0', 'abc', false],
  ])('published %j against installed %j: newer %s', (published, installed, newer) => {
    expect(isNewerVersion(published, installed)).toBe(newer);
  });

  it('reads parts by their leading digits and refuses what it cannot read', () => {
    expect(parseVersion('1.0.10')).toEqual(['1', '0', '10']);
    expect(parseVersion(' 007.3rc1 ')).toEqual(['7', '3']);
    expect(parseVersion(null)).toBeNull();
    expect(compareVersions('1.0', 'x')).toBeNull();
    expect(compareVersions('1.2', '1.10')).toBe(-1);
  });
});

describe('the update check', () => {
  afterEach(() => setInstalledVersionProvider(null));

  it('compares each platform against its own published version only', async () => {
    installMemoryKeyValueStore({ version: '1.0.5', version_ios: 'not a version' });
    installFakeInstalledVersion('1.0.4');
    await expect(findNewerVersion('android')).resolves.toEqual({
      published: '1.0.5',
      installed: '1.0.4',
    });
    // The iOS text cannot be read, so the check ends with null; the newer version under the other
    // key must not leak in.
    await expect(findNewerVersion('ios')).resolves.toBeNull();
  });

  it('finds nothing before any version is stored, and fails when the installed one is unknown', async () => {
    installMemoryKeyValueStore({});
    installFakeInstalledVersion('1.0.0');
    await expect(findNewerVersion('ios')).resolves.toBeNull();
    installMemoryKeyValueStore({ version_ios: '2.0' });
    // A readable published version has to be stored first: without one the check returns null
    // before it asks for the installed version, and this failure would never surface.
    installFakeInstalledVersion(new Error('no version'));
    await expect(findNewerVersion('ios')).rejects.toThrow('no version');
  });
});
