import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Every setting of the app. Each can come from app.json "extra" or an EXPO_PUBLIC_* variable. */
export interface AppConfig {
  /** The store's scripts live under this address: host and a fixed path prefix, no trailing "/". */
  baseUrl: string;
  /** Host name whose reachability tells whether the network is up. */
  connectivityHost: string;
  /** Address that the reachability test asks (answers 204 when the host is up). */
  connectivityCheckUrl: string;
  /** Built-in store pages of the app, used when the remote configuration gives none we trust. */
  appStoreUrl: string;
  playStoreUrl: string;
  /** Store-page links from the remote configuration are opened only on these hosts. */
  storeHosts: string[];
  /** Incoming app links are accepted only for this host. */
  appLinkHost: string;
  /** Click-to-chat links are built only on these https hosts; the first is used. */
  whatsappHosts: string[];
  /**
   * Host of the click-to-chat links that name the number as "phone"; they open only while it
   * is on `whatsappHosts`.
   */
  whatsappApiHost: string;
  /** Base of the public postal-code service ("/{code}" is appended). */
  postalCodeBaseUrl: string;
  /** The payment checkout page that the web build opens in a frame, its options in the query. */
  paymentCheckoutUrl: string;
}

type Source = Record<string, unknown>;

const DEFAULT_PORT = 8080;
const PREFIX = '/webservice';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function list(value: unknown): string[] | undefined {
  if (Array.isArray(value)) {
    const items = value.filter((v): v is string => typeof v === 'string' && v.trim() !== '');
    return items.length > 0 ? items.map((v) => v.trim()) : undefined;
  }
  const t = text(value);
  return t
    ? t
        .split(',')
        .map((v) => v.trim())
        .filter(Boolean)
    : undefined;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]+)/i.exec(url);
  return match ? match[1] : '127.0.0.1';
}

/**
 * Builds the settings from app.json "extra" and the EXPO_PUBLIC_* variables (the variables win).
 * `origin` is the page's origin in a browser: the stand-in serves the app and the scripts from
 * one origin, so by default the web build talks to where it was loaded from.
 */
export function resolveConfig(extra: Source, env: Source, origin?: string): AppConfig {
  const pick = (envKey: string, extraKey: string) => text(env[envKey]) ?? text(extra[extraKey]);
  const pickList = (envKey: string, extraKey: string) => list(env[envKey]) ?? list(extra[extraKey]);

  const serverOrigin = stripSlash(origin ?? `http://127.0.0.1:${DEFAULT_PORT}`);
  const baseUrl = stripSlash(pick('EXPO_PUBLIC_BASE_URL', 'baseUrl') ?? serverOrigin + PREFIX);
  const baseOrigin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(baseUrl)?.[0] ?? serverOrigin;

  return {
    baseUrl,
    connectivityHost: pick('EXPO_PUBLIC_CONNECTIVITY_HOST', 'connectivityHost') ?? hostOf(baseUrl),
    connectivityCheckUrl:
      pick('EXPO_PUBLIC_CONNECTIVITY_CHECK_URL', 'connectivityCheckUrl') ??
      baseOrigin + '/generate_204',
    appStoreUrl:
      pick('EXPO_PUBLIC_APP_STORE_URL', 'appStoreUrl') ?? 'https://apps.apple.com/app/id0000000000',
    playStoreUrl:
      pick('EXPO_PUBLIC_PLAY_STORE_URL', 'playStoreUrl') ??
      'https://play.google.com/store/apps/details?id=com.tarvio.store',
    storeHosts: pickList('EXPO_PUBLIC_STORE_HOSTS', 'storeHosts') ?? [
      'apps.apple.com',
      'itunes.apple.com',
      'play.google.com',
    ],
    appLinkHost: pick('EXPO_PUBLIC_APP_LINK_HOST', 'appLinkHost') ?? hostOf(baseUrl),
    whatsappHosts: pickList('EXPO_PUBLIC_WHATSAPP_HOSTS', 'whatsappHosts') ?? [
      'wa.me',
      'api.whatsapp.com',
    ],
    whatsappApiHost: pick('EXPO_PUBLIC_WHATSAPP_API_HOST', 'whatsappApiHost') ?? 'api.whatsapp.com',
    postalCodeBaseUrl: stripSlash(
      pick('EXPO_PUBLIC_POSTAL_CODE_URL', 'postalCodeBaseUrl') ?? baseOrigin + '/api/pincode',
    ),
    paymentCheckoutUrl:
      pick('EXPO_PUBLIC_PAYMENT_CHECKOUT_URL', 'paymentCheckoutUrl') ??
      baseOrigin + '/payments/checkout',
  };
}

// EXPO_PUBLIC_* are inlined at build time only when written out in full.
const env: Source = {
  EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL,
  EXPO_PUBLIC_CONNECTIVITY_HOST: process.env.EXPO_PUBLIC_CONNECTIVITY_HOST,
  EXPO_PUBLIC_CONNECTIVITY_CHECK_URL: process.env.EXPO_PUBLIC_CONNECTIVITY_CHECK_URL,
  EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
  EXPO_PUBLIC_PLAY_STORE_URL: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
  EXPO_PUBLIC_STORE_HOSTS: process.env.EXPO_PUBLIC_STORE_HOSTS,
  EXPO_PUBLIC_APP_LINK_HOST: process.env.EXPO_PUBLIC_APP_LINK_HOST,
  EXPO_PUBLIC_WHATSAPP_HOSTS: process.env.EXPO_PUBLIC_WHATSAPP_HOSTS,
  EXPO_PUBLIC_WHATSAPP_API_HOST: process.env.EXPO_PUBLIC_WHATSAPP_API_HOST,
  EXPO_PUBLIC_POSTAL_CODE_URL: process.env.EXPO_PUBLIC_POSTAL_CODE_URL,
  EXPO_PUBLIC_PAYMENT_CHECKOUT_URL: process.env.EXPO_PUBLIC_PAYMENT_CHECKOUT_URL,
};

const webOrigin =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location
    ? window.location.origin
    : undefined;

export const config: AppConfig = resolveConfig(
  (Constants.expoConfig?.extra ?? {}) as Source,
  env,
  webOrigin,
);
