/*
 * Checks how settings are resolved from app.json extra, environment variables and an optional page
 * origin, all passed in as arguments. Without them the addresses point at loopback, a page origin
 * moves them to its own host, extra replaces the defaults, and a variable wins over extra.
 */
import { resolveConfig } from './config';

describe('settings', () => {
  it('point at the stand-in on loopback by default', () => {
    const c = resolveConfig({}, {});
    expect(c.baseUrl).toBe('http://127.0.0.1:8080/webservice');
    expect(c.connectivityHost).toBe('127.0.0.1');
    expect(c.connectivityCheckUrl).toBe('http://127.0.0.1:8080/generate_204');
    expect(c.postalCodeBaseUrl).toBe('http://127.0.0.1:8080/api/pincode');
    expect(c.paymentCheckoutUrl).toBe('http://127.0.0.1:8080/payments/checkout');
    expect(c.whatsappHosts[0]).toBe('wa.me');
    // Its links are opened only on the allowed hosts, which hold it by default.
    expect(c.whatsappApiHost).toBe('api.whatsapp.com');
    expect(c.whatsappHosts).toContain(c.whatsappApiHost);
  });

  it('follow the page origin in a browser', () => {
    const c = resolveConfig({}, {}, 'http://localhost:4321');
    expect(c.baseUrl).toBe('http://localhost:4321/webservice');
    expect(c.appLinkHost).toBe('localhost');
  });

  it('take app.json extra, and the variables over it', () => {
    const extra = { baseUrl: 'https://shop.example/api/', storeHosts: ['a.example'] };
    expect(resolveConfig(extra, {}).baseUrl).toBe('https://shop.example/api');
    // Extra names no connectivity host, so this one follows the host of the base address.
    expect(resolveConfig(extra, {}).connectivityHost).toBe('shop.example');
    const c = resolveConfig(extra, {
      EXPO_PUBLIC_BASE_URL: 'https://other.example/x',
      EXPO_PUBLIC_STORE_HOSTS: 'b.example, c.example',
      EXPO_PUBLIC_APP_STORE_URL: '  ',
    });
    expect(c.baseUrl).toBe('https://other.example/x');
    // The list is split at commas and the space after each is trimmed.
    expect(c.storeHosts).toEqual(['b.example', 'c.example']);
    // A variable holding only spaces counts as unset, so the default link remains.
    expect(c.appStoreUrl).toMatch(/^https:\/\/apps\.apple\.com\//);
  });
});
