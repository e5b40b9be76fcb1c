/*
 * Checks the transport over `fetch` and the pure form and charset helpers beneath it. The
 * transport cases replace the global `fetch` with a recorder, load the module as one platform
 * would see it, send the shared request and compare what `fetch` got with what came back. The
 * helper cases call the functions directly with small inputs.
 */
import { charsetOf, decodeBody, encodeForm, type HttpRequest, type Transport } from './http';

type FetchArgs = [string, RequestInit];

/**
 * Returns the list that later calls fill, so a test can take it before sending and read it
 * afterwards.
 */
function mockFetch(body: Uint8Array, headers: [string, string][], status = 200) {
  const calls: FetchArgs[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push([url, init]);
    return {
      status,
      headers: {
        // Hands over value before name, as `Headers.forEach` does. Repeated names arrive one by
        // one here, which makes the transport do the joining itself.
        forEach: (cb: (v: string, k: string) => void) => headers.forEach(([k, v]) => cb(v, k)),
      },
      // A `Uint8Array` may be a window onto a larger buffer, so only its own range is copied out;
      // the whole buffer could carry foreign bytes.
      arrayBuffer: async () =>
        body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
    };
  }) as unknown as typeof fetch;
  return calls;
}

/**
 * The module reads `Platform.OS` once, while it is evaluated, so each platform needs a fresh copy
 * loaded under its own mock. `isolateModules` runs its callback synchronously, which is why
 * `transport` is set by the time it is returned.
 */
function transportFor(os: 'ios' | 'android' | 'web'): Transport {
  let transport: Transport | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    transport = jest.requireActual<typeof import('./http')>('./http').fetchTransport;
  });
  jest.dontMock('react-native');
  return transport!;
}

const request: HttpRequest = {
  method: 'POST',
  url: 'http://127.0.0.1:8080/webservice/carts.php?action=cart',
  headers: {
    'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    cookie: 'a=1;b=2',
  },
  form: [
    ['UserID', '0'],
    ['note', 'a b&c=d+é'],
    ['lang', 'en'],
  ],
  browserCookies: true,
};

describe('HTTP transport', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it.each(['ios', 'android'] as const)(
    'on %s sends its own cookie header and never lets the platform jar in',
    async (os) => {
      const calls = mockFetch(new TextEncoder().encode('{"ok":1}'), [
        ['Content-Type', 'application/json; charset=utf-8'],
        ['Set-Cookie', 'a=1; path=/'],
        ['Set-Cookie', 'b=2; path=/'],
      ]);
      const answer = await transportFor(os)(request);
      const [url, init] = calls[0];
      expect(url).toBe(request.url);
      expect(init.credentials).toBe('omit');
      expect(init.headers).toEqual(request.headers);
      // In the note the blank becomes "+", while the literal "&", "=" and "+" turn into %26, %3D
      // and %2B, so they can't be taken for separators or blanks. "é" is two bytes in UTF-8, hence
      // %C3%A9.
      expect(init.body).toBe('UserID=0&note=a+b%26c%3Dd%2B%C3%A9&lang=en');
      expect(answer).toEqual({
        status: 200,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'set-cookie': 'a=1; path=/,b=2; path=/',
        },
        body: '{"ok":1}',
      });
    },
  );

  it('in a browser drops the forbidden cookie header and lets the browser decide', async () => {
    const calls = mockFetch(new Uint8Array(), []);
    const transport = transportFor('web');
    await transport(request);
    expect(calls[0][1].credentials).toBe('same-origin');
    expect(calls[0][1].headers).toEqual({ 'content-type': request.headers['content-type'] });
    // `same-origin` needs both a browser and the request's flag; either one missing gives `omit`.
    await transport({ ...request, browserCookies: false });
    expect(calls[1][1].credentials).toBe('omit');
  });

  it('reads a body without a declared charset as ISO-8859-1', async () => {
    // 0xe9 alone is "é" in ISO-8859-1 but a broken sequence in UTF-8, so a wrong default would
    // show up as U+FFFD.
    mockFetch(new Uint8Array([0x7b, 0xe9, 0x7d]), [['content-type', 'application/json']]);
    expect((await transportFor('ios')(request)).body).toBe('{é}');
  });
});

describe('form and charset helpers', () => {
  // `encodeURIComponent` leaves ! ' ( ) ~ and * as they are; the form encoder escapes the first
  // five itself and keeps "*".
  it.each([
    [[['a', '1']], 'a=1'],
    [[['q', "it's (new)!*~"]], 'q=it%27s+%28new%29%21*%7E'],
    [[['name', 'عربي']], 'name=%D8%B9%D8%B1%D8%A8%D9%8A'],
    [[], ''],
  ] as [[string, string][], string][])('encodes %j', (fields, text) => {
    expect(encodeForm(fields)).toBe(text);
  });

  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/html', 'iso-8859-1'],
    [undefined, 'iso-8859-1'],
  ])('charset of %s is %s', (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });

  it('decodes UTF-8 with or without TextDecoder', () => {
    // Three bytes for "₹", a blank, two bytes for "ع", then 0xff, which can't start a sequence and
    // becomes one U+FFFD.
    const bytes = new Uint8Array([0xe2, 0x82, 0xb9, 0x20, 0xd8, 0xb9, 0xff]);
    expect(decodeBody(bytes, 'utf-8')).toBe('₹ ع\ufffd');
    const saved = global.TextDecoder;
    // @ts-expect-error simulate an engine without it
    delete global.TextDecoder;
    // The decoder looks for `TextDecoder` at every call, so removing it after the import is enough
    // to reach the hand-written path. The `finally` puts it back even when the expectation fails.
    try {
      expect(decodeBody(bytes, 'utf-8')).toBe('₹ ع\ufffd');
    } finally {
      global.TextDecoder = saved;
    }
  });
});
