/*
 * Checks first the choice `contentLink` makes for an address, then what `followContentLink` does
 * with it. The choice is a pure function of address and settings, so a table covers it; following
 * one needs a fake launcher and a fake navigation, which record what they were asked to open.
 */
import { WEB_VIEW_PAGE_ROUTE } from '../../../navigation/route_names';
import { setNavigationService } from '../../../platform/navigation';
import { installFakeNavigation } from '../../../platform/navigation.fake';
import { setUrlLauncher } from '../../../platform/url_launcher';
import { installFakeUrlLauncher } from '../../../platform/url_launcher.fake';
import { contentLink, followContentLink, type ContentLinkSettings } from './content_links';

/**
 * The base address has a path, yet `/shipping-policy/` still counts as the store's: only scheme,
 * host and port are compared.
 */
const SETTINGS: ContentLinkSettings = {
  whatsappHosts: ['wa.me', 'api.whatsapp.com'],
  baseUrl: 'http://127.0.0.1:8080/webservice',
};

describe('where a content link leads', () => {
  // Plain http passes only on the store's own origin. Another port is another origin, and so is
  // https on the same host and port, which therefore goes to the launcher like any other https
  // link.
  it.each([
    ['https://wa.me/919000000101', 'whatsapp'],
    ['https://WA.ME/919000000101?text=Hi', 'whatsapp'],
    ['https://api.whatsapp.com/send?phone=91900', 'whatsapp'],
    // a WhatsApp address inside another link is not a WhatsApp link
    ['https://x.example/?u=https://wa.me/', 'launcher'],
    ['https://wa.me.evil.example/91900', 'launcher'],
    ['http://wa.me/91900', 'nothing'],
    ['http://127.0.0.1:8080/shipping-policy/', 'web-page'],
    ['http://127.0.0.1:8080', 'web-page'],
    ['http://127.0.0.1:9090/shipping-policy/', 'nothing'],
    ['https://127.0.0.1:8080/x', 'launcher'],
    ['https://store.example/about/', 'launcher'],
    ['http://store.example/about/', 'nothing'],
    ['javascript:alert(1)', 'nothing'],
    ['mailto:a@store.example', 'nothing'],
    ['tel:+919000000101', 'nothing'],
    ['', 'nothing'],
  ])('%j: %s', (href, to) => {
    expect(contentLink(href, SETTINGS).to).toBe(to);
  });

  it("opens the store's own pages in the app's web page, and https links outside", async () => {
    const launcher = installFakeUrlLauncher();
    const navigation = installFakeNavigation();
    try {
      await followContentLink('http://127.0.0.1:8080/shipping-policy/', SETTINGS);
      expect(navigation.pushes).toEqual([
        { name: WEB_VIEW_PAGE_ROUTE, params: { url: 'http://127.0.0.1:8080/shipping-policy/' } },
      ]);
      await followContentLink('https://wa.me/919000000101', SETTINGS);
      await followContentLink('https://store.example/about/', SETTINGS);
      await followContentLink('javascript:alert(1)', SETTINGS);
      // The `javascript:` link was followed without an error and left no trace in either list.
      expect(launcher.opened).toEqual([
        'https://wa.me/919000000101',
        'https://store.example/about/',
      ]);

      launcher.canOpen = false;
      // A refused launch rejects with the address in its message, and the push count below shows
      // that it does not fall back to the web page.
      await expect(followContentLink('https://wa.me/91', SETTINGS)).rejects.toThrow(
        'Could not launch https://wa.me/91',
      );
      expect(navigation.pushes).toHaveLength(1);
    } finally {
      // Both fakes are installed globally, so they are taken out even when a check fails.
      setUrlLauncher(null);
      setNavigationService(null);
    }
  });
});
