/*
 * Exercises the address and message rules as plain functions, without drawing a view. One table
 * checks navigation decisions against several store addresses; the message tests use a channel
 * that records what it accepts, fed first with text and a page address, then with browser message
 * events. The last test runs the generated channel script against a made-up window object.
 */
import {
  channelScript,
  isStorePage,
  navigationDecision,
  takeChannelMessage,
  takeFrameMessage,
  webPageChannel,
} from './web_page_policy';

const STAND_IN = 'http://127.0.0.1:8080/webservice';
const STORE = 'https://shop.example/webservice';

describe('the pages a web page may show', () => {
  it.each([
    // the stand-in on the loopback
    [STAND_IN, 'http://127.0.0.1:8080/webservice/payment_slip_add.php?uid=1', 'load'],
    [STAND_IN, 'http://127.0.0.1:8080/other/page', 'load'],
    [STAND_IN, 'HTTP://127.0.0.1:8080/webservice/x.php', 'load'],
    [STAND_IN, 'http://127.0.0.1:9090/webservice/x.php', 'block'],
    [STAND_IN, 'http://localhost:8080/webservice/x.php', 'block'],
    [STAND_IN, 'https://127.0.0.1:8080/webservice/x.php', 'launch'],
    // a real store on https
    [STORE, 'https://shop.example/webservice/place_order.php?userid=1', 'load'],
    [STORE, 'http://shop.example/webservice/place_order.php', 'block'],
    [STORE, 'https://other.example/pay', 'launch'],
    [STORE, 'https://user@shop.example/webservice/x.php', 'block'],
    [STORE, 'https://shop.example\\@evil.example/', 'block'],
    [STORE, 'https://shop.example/a b', 'block'],
    // schemes that never load and never leave
    [STORE, 'javascript:alert(1)', 'block'],
    [STORE, 'JavaScript:alert(1)', 'block'],
    [STORE, 'data:text/html,<script>alert(1)</script>', 'block'],
    [STORE, 'file:///etc/passwd', 'block'],
    [STORE, 'intent://scan/#Intent;scheme=zxing;end', 'block'],
    [STORE, 'about:blank', 'block'],
    [STORE, '/webservice/x.php', 'block'],
    // plain http off the loopback: nothing of the store loads
    ['http://shop.example/webservice', 'http://shop.example/webservice/x.php', 'block'],
  ])('with the store at %s, %s: %s', (base, url, decision) => {
    expect(navigationDecision(url, base)).toBe(decision);
    expect(isStorePage(url, base)).toBe(decision === 'load');
  });
});

interface Paid {
  paid: boolean;
}

function channel() {
  const taken: Paid[] = [];
  // Builds a fresh object with paid alone, so extra keys such as pad below are accepted but not
  // handed on.
  const accept = (v: unknown): Paid | null =>
    typeof v === 'object' && v !== null && typeof (v as Paid).paid === 'boolean'
      ? { paid: (v as Paid).paid }
      : null;
  return { taken, channel: webPageChannel('app', accept, (m) => taken.push(m)) };
}

describe('channel messages', () => {
  const page = 'http://127.0.0.1:8080/webservice/place_order.php';

  // The length limit is tested on both sides: the JSON around the pad text takes 23 characters, so
  // 9,977 fillers make exactly 10,000 and 9,978 make 10,001.
  it.each([
    ['JSON the caller accepts is taken', '{"paid":true}', page, true],
    [
      '10,000 characters are taken',
      JSON.stringify({ paid: false, pad: 'x'.repeat(9_977) }),
      page,
      true,
    ],
    [
      '10,001 characters are dropped',
      JSON.stringify({ paid: false, pad: 'x'.repeat(9_978) }),
      page,
      false,
    ],
    ['text that is not JSON is dropped', 'paid', page, false],
    ['JSON the caller refuses is dropped', '{"paid":"yes"}', page, false],
    ['a value that is not text is dropped', { paid: true }, page, false],
    [
      'a page of another origin is not heard',
      '{"paid":true}',
      'https://evil.example/place_order.php',
      false,
    ],
    ['a page on another port is not heard', '{"paid":true}', 'http://127.0.0.1:9999/x', false],
  ])('%s', (_name, text, from, taken) => {
    const c = channel();
    expect(takeChannelMessage(c.channel, text, from, 'http://127.0.0.1:8080/webservice')).toBe(
      taken,
    );
    // Checked apart from the result, so a refused message that still reached the handler would
    // fail the test.
    expect(c.taken.length).toBe(taken ? 1 : 0);
  });

  it('on the web, only from the frame itself at the store origin, on this channel', () => {
    // Plays the frame's window and is compared by identity, so the new empty object passed as
    // source further down is refused though it looks the same.
    const frame = {};
    const c = channel();
    const event = (data: unknown, origin = 'http://127.0.0.1:8080', source: unknown = frame) => ({
      data,
      origin,
      source,
    });
    const take = (e: ReturnType<typeof event>) => takeFrameMessage(c.channel, e, frame, STAND_IN);
    expect(take(event({ channel: 'app', message: '{"paid":true}' }))).toBe(true);
    expect(take(event({ channel: 'app', message: '{"paid":true}' }, 'https://evil.example'))).toBe(
      false,
    );
    expect(
      take(event({ channel: 'app', message: '{"paid":true}' }, 'http://127.0.0.1:8080', {})),
    ).toBe(false);
    expect(take(event({ channel: 'other', message: '{"paid":true}' }))).toBe(false);
    expect(take(event('{"paid":true}'))).toBe(false);
    // Passes the source, origin and envelope checks, then fails at JSON.parse in
    // takeChannelMessage.
    expect(take(event({ channel: 'app', message: 'not json' }))).toBe(false);
    expect(c.taken).toEqual([{ paid: true }]);
  });

  it('offers window.<name>.postMessage before the page, passing text on', () => {
    const sent: string[] = [];
    const window: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (t: string) => sent.push(t) },
    };
    // The parameter named window shadows the global one, so the script defines its channel on this
    // object.
    new Function('window', channelScript('app'))(window);
    const app = window.app as { postMessage(t: unknown): void };
    app.postMessage('{"paid":true}');
    // The script applies String before passing the value on, so the number 42 arrives as text.
    app.postMessage(42);
    expect(sent).toEqual(['{"paid":true}', '42']);
    expect(() => channelScript('app);alert(1)//')).toThrow(/channel name/);
  });
});
