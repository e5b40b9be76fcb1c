/*
 * Checks which links may serve as the store page, which one each platform gets, and how opening it
 * succeeds or fails. The functions read the shared ApiProvider by default, so it is reset before
 * each case; the launcher and the spies are put back afterwards.
 */
import { Linking } from 'react-native';

import { setUrlLauncher } from '../../platform/url_launcher';
import { installFakeUrlLauncher } from '../../platform/url_launcher.fake';
import { ApiProvider } from '../../resources/api_provider';
import { isTrustedStoreLink, openStorePage, storePageLink } from './store_page';

/**
 * Both must equal the store links in the settings, because the fallback cases compare the whole
 * text.
 */
const PLAY = 'https://play.google.com/store/apps/details?id=com.tarvio.store';
const APPLE = 'https://apps.apple.com/app/id0000000000';

beforeEach(() => ApiProvider.resetForTests());
afterEach(() => {
  setUrlLauncher(null);
  jest.restoreAllMocks();
});

describe('the store-page link', () => {
  // The host has to match as a whole, in either letter case: one that merely begins with a store's
  // name is refused, as is a user name before it or a blank inside the link.
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['HTTPS://PLAY.GOOGLE.COM/store', true],
    ['market://details?id=com.tarvio.store', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['http://play.google.com/store', false],
    ['https://play.google.com.evil.example/x', false],
    ['https://user@play.google.com/x', false],
    ['https://example.com/app', false],
    ['market://details?id=x y', false],
    ['javascript:alert(1)', false],
    ['tel:123', false],
    ['null', false],
    ['', false],
  ])('%j is trusted: %s', (url, trusted) => {
    expect(isTrustedStoreLink(url)).toBe(trusted);
  });

  it("takes the remote configuration's link when trusted, the built-in one otherwise", () => {
    const api = ApiProvider.instance();
    api.PLAY_STORE_URL = 'market://details?id=remote';
    api.APP_STORE_URL = 'https://evil.example/app';
    expect(storePageLink('android', api)).toBe('market://details?id=remote');
    expect(storePageLink('ios', api)).toBe(APPLE);
    // A remote value can be the word null as text; it passes the string check but has no accepted
    // scheme, so the built-in link is used.
    api.PLAY_STORE_URL = 'null';
    expect(storePageLink('android', api)).toBe(PLAY);
  });

  it('opens the page, or fails with "Could not launch " and the link', async () => {
    const launcher = installFakeUrlLauncher();
    await openStorePage('android');
    expect(launcher.opened).toEqual([PLAY]);
    launcher.canOpen = false;
    await expect(openStorePage('android')).rejects.toThrow('Could not launch ' + PLAY);
  });

  // No fake launcher is installed here, so the call goes through to the spied `Linking`.
  it("opens a store's own scheme through the system", async () => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    ApiProvider.instance().PLAY_STORE_URL = 'market://details?id=com.tarvio.store';
    await openStorePage('android');
    expect(can).toHaveBeenCalledWith('market://details?id=com.tarvio.store');
    expect(open).toHaveBeenCalledWith('market://details?id=com.tarvio.store');
  });
});
