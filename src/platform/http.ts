import { Platform } from 'react-native';

/** One request as the app's data layer makes it. Form fields go in the order given. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  form?: [string, string][];
  /**
   * In a browser, whether the browser's own cookies go with the request. On phones the app keeps
   * its own cookie store and sends it as a header, so the platform's jar is never used.
   */
  browserCookies?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case; several "set-cookie" lines arrive joined by ",". */
  headers: Record<string, string>;
  body: string;
}

export type Transport = (request: HttpRequest) => Promise<HttpResponse>;

/** application/x-www-form-urlencoded, as an HTML form writes it (UTF-8, blanks as "+"). */
export function encodeForm(fields: [string, string][]): string {
  return fields.map(([k, v]) => `${formComponent(k)}=${formComponent(v)}`).join('&');
}

function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** The character set that a content type declares; ISO-8859-1 when it declares none. */
export function charsetOf(contentType: string | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : 'iso-8859-1';
}

export function decodeBody(bytes: Uint8Array, charset: string): string {
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') {
    let out = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return out;
  }
  if (typeof TextDecoder !== 'undefined') return new TextDecoder(charset).decode(bytes);
  throw new Error(`unsupported character set ${charset}`);
}

function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  // Hermes builds without TextDecoder: a plain decoder, bad sequences as U+FFFD.
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let cp = 0xfffd;
    let len = 1;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b < 0xe0) len = 2;
    else if (b >= 0xe0 && b < 0xf0) len = 3;
    else if (b >= 0xf0 && b < 0xf5) len = 4;
    if (len > 1) {
      let value = b & (0xff >> (len + 1));
      let ok = i + len <= bytes.length;
      for (let j = 1; ok && j < len; j++) {
        const c = bytes[i + j];
        if ((c & 0xc0) !== 0x80) ok = false;
        else value = (value << 6) | (c & 0x3f);
      }
      const min = [0, 0, 0x80, 0x800, 0x10000][len];
      if (ok && value >= min && value <= 0x10ffff && (value < 0xd800 || value > 0xdfff)) {
        cp = value;
      } else {
        len = 1;
      }
    }
    out += String.fromCodePoint(cp);
    i += len;
  }
  return out;
}

const isBrowser = Platform.OS === 'web';

/** The transport over `fetch`. */
export const fetchTransport: Transport = async (request) => {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    // A browser forbids setting "cookie"; it sends its own.
    if (isBrowser && name.toLowerCase() === 'cookie') continue;
    headers[name] = value;
  }
  const response = await fetch(request.url, {
    method: request.method,
    headers,
    body: request.form ? encodeForm(request.form) : undefined,
    credentials: isBrowser && request.browserCookies ? 'same-origin' : 'omit',
  });
  const responseHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    const key = name.toLowerCase();
    responseHeaders[key] = key in responseHeaders ? `${responseHeaders[key]},${value}` : value;
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    headers: responseHeaders,
    body: decodeBody(bytes, charsetOf(responseHeaders['content-type'])),
  };
};

let current: Transport = fetchTransport;

/** Every request of the data layer goes through here, so tests can watch and answer them. */
export function send(request: HttpRequest): Promise<HttpResponse> {
  return current(request);
}

export function setTransport(next: Transport | null): void {
  current = next ?? fetchTransport;
}
