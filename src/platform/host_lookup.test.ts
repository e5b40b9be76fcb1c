/*
 * Runs the browser's connectivity test under different navigator objects: only an onLine of
 * exactly false rejects, and fetch is not called.
 */
import { platformHostLookup as webLookup } from './host_lookup_platform.web';

describe('the connectivity test in a browser', () => {
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
    jest.restoreAllMocks();
  });

  it.each([
    ['online: reached', { onLine: true }, true],
    ['offline: not reached', { onLine: false }, false],
    ['no online state: reached', {}, true],
    ['no navigator: reached', undefined, true],
  ])('%s, without a request', async (_, navigator, reached) => {
    // Configurable, because the delete after each case would otherwise throw and leave this
    // navigator in place for the next one.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const result = webLookup('shop.example');
    if (reached) await expect(result).resolves.toEqual(['shop.example']);
    else await expect(result).rejects.toThrow('host look-up failed: shop.example');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
