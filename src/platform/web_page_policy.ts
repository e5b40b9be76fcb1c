import type { StyleProp, ViewStyle } from 'react-native';

import { originOf, storePageOrigin, UNSAFE_URL } from './url_origin';

/** The longest channel message taken; anything longer is dropped unread. */
export const MAX_CHANNEL_MESSAGE = 10_000;

const CHANNEL_NAME = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

/**
 * A named channel from the store's page to the app. The page posts text; the text counts only
 * when it parses as JSON that `accept` turns into a message (null refuses it).
 */
export interface WebPageChannel {
  readonly name: string;
  /** Hands a parsed value on when it is a message of this channel; false when refused. */
  deliver(value: unknown): boolean;
}

export function webPageChannel<T>(
  name: string,
  accept: (value: unknown) => T | null,
  onMessage: (message: T) => void,
): WebPageChannel {
  if (!CHANNEL_NAME.test(name)) throw new Error(`Not a channel name: ${name}`);
  return {
    name,
    deliver(value) {
      const message = accept(value);
      if (message === null) return false;
      onMessage(message);
      return true;
    },
  };
}

export interface WebPageProps {
  /** A page of the store's origin; any other address is not loaded. */
  url: string;
  /** Each time a page has finished loading in the view. */
  onLoadEnd?: () => void;
  channel?: WebPageChannel;
  /** Phones: no cookies, cache or storage kept beyond this view. */
  incognito?: boolean;
  /** Phones: the store's cookie header, sent with the first load only. */
  cookie?: string;
  /** Phones: local storage for the page. */
  domStorage?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Whether the address is a page of the store's origin, as `baseUrl` names it. */
export function isStorePage(url: string, baseUrl: string): boolean {
  const store = storePageOrigin(baseUrl);
  if (store === null || typeof url !== 'string' || UNSAFE_URL.test(url)) return false;
  return originOf(url)?.text === store.text;
}

/** What the view does with a navigation: load it, hand an https link to the system, or drop it. */
export type NavigationDecision = 'load' | 'launch' | 'block';

export function navigationDecision(url: string, baseUrl: string): NavigationDecision {
  if (isStorePage(url, baseUrl)) return 'load';
  if (typeof url === 'string' && !UNSAFE_URL.test(url) && originOf(url)?.scheme === 'https') {
    return 'launch';
  }
  return 'block';
}

/**
 * Takes one text posted on the channel by the page at `fromUrl`: only from the store's origin,
 * only text of at most 10,000 characters that parses as JSON the channel accepts.
 */
export function takeChannelMessage(
  channel: WebPageChannel,
  text: unknown,
  fromUrl: string,
  baseUrl: string,
): boolean {
  if (!isStorePage(fromUrl, baseUrl)) return false;
  if (typeof text !== 'string' || text.length > MAX_CHANNEL_MESSAGE) return false;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  return channel.deliver(value);
}

/** What the store's page posts to its parent frame on the web. */
export interface FrameEnvelope {
  channel: string;
  message: string;
}

/**
 * Takes a message event of the web frame: it must come from the frame's own window at the
 * store's origin and carry `{channel, message}` for this channel.
 */
export function takeFrameMessage(
  channel: WebPageChannel,
  event: { data: unknown; origin: string; source: unknown },
  frameWindow: unknown,
  baseUrl: string,
): boolean {
  if (frameWindow === null || event.source !== frameWindow) return false;
  const store = storePageOrigin(baseUrl);
  if (store === null || event.origin.toLowerCase() !== store.text) return false;
  const data = event.data;
  if (data === null || typeof data !== 'object') return false;
  const envelope = data as Partial<FrameEnvelope>;
  if (envelope.channel !== channel.name) return false;
  return takeChannelMessage(channel, envelope.message, store.text + '/', baseUrl);
}

/**
 * The phone's channel: `window.<name>.postMessage(text)`, defined before the page's own scripts
 * run, passing the text on as text.
 */
export function channelScript(name: string): string {
  if (!CHANNEL_NAME.test(name)) throw new Error(`Not a channel name: ${name}`);
  const key = JSON.stringify(name);
  return (
    '(function(){var post=function(text){window.ReactNativeWebView.postMessage(String(text));};' +
    `Object.defineProperty(window,${key},{value:Object.freeze({postMessage:post})});})();true;`
  );
}
