/*
 * Checks the link rules at three levels: the host comparison alone, the start-up question answered
 * by a fake provider, and the browser's own provider with `Linking` spied on. The `.web` module is
 * imported by its full name, so the browser variant is tested whatever platform the tests run as.
 */
import { Linking } from 'react-native';

import { getInitialAppLink, isAppLink, setInitialLinkProvider } from './app_link';
import { installFakeAppLink } from './app_link.fake';
import { platformInitialLink } from './app_link_platform.web';

afterEach(() => {
  // The provider is module state, so a fake left installed would answer in the next test.
  setInitialLinkProvider(null);
  jest.restoreAllMocks();
});

describe('incoming app links', () => {
  it.each([
    ['https://shop.example/product/red-kurta', true],
    ['http://SHOP.example:8080/product/x', true],
    ['https://shop.example', true],
    ['https://shop.example.evil.test/product/x', false],
    ['https://shop.example@evil.test/product/x', false],
    ['https://evil.test/shop.example/x', false],
    ['tarvio://product/x', false],
    ['javascript:alert(1)//shop.example/', false],
  ])('%s is a link of the app: %s', (url, accepted) => {
    expect(isAppLink(url, 'shop.example')).toBe(accepted);
  });

  it('hands over only links of the app-link host', async () => {
    installFakeAppLink('https://shop.example/product/a-b');
    await expect(getInitialAppLink('shop.example')).resolves.toBe(
      'https://shop.example/product/a-b',
    );
    installFakeAppLink('https://other.example/product/a-b');
    await expect(getInitialAppLink('shop.example')).resolves.toBeNull();
    installFakeAppLink('');
    await expect(getInitialAppLink('shop.example')).resolves.toBeNull();
  });

  it("treats a browser's start page as no link", async () => {
    const initial = jest.spyOn(Linking, 'getInitialURL');
    for (const [url, expected] of [
      ['http://127.0.0.1:8080/', null],
      ['http://127.0.0.1:8080/index.html', null],
      ['http://127.0.0.1:8080', null],
      ['http://127.0.0.1:8080/product/silk-saree', 'http://127.0.0.1:8080/product/silk-saree'],
    ] as const) {
      // Queues one answer per round.
      initial.mockResolvedValueOnce(url);
      await expect(platformInitialLink()).resolves.toBe(expected);
    }
  });
});
