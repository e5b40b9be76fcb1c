/*
 * Checks how WebPage turns its props into those of react-native-webview, and that navigations and
 * channel messages pass through the store's origin rules. The native view is replaced by a
 * recorder that keeps the props of each drawing, so the tests call the recorded handlers
 * themselves, as the native side would. The rules take the store from the app's config, so the
 * cases need its base address to be on the origin of PAGE.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';
import type { WebView } from 'react-native-webview';

import { setUrlLauncher } from './url_launcher';
import { installFakeUrlLauncher } from './url_launcher.fake';
import { setWebPageView, WebPage, webPageChannel } from './web_page';
import { installFakeWebPage } from './web_page.fake';

type WebViewProps = ComponentProps<typeof WebView>;

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this array; it is read when the view
 * draws, by which time it has been initialised.
 */
const mockDrawn: WebViewProps[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    mockDrawn.push(props);
    return null;
  },
}));

const PAGE = 'http://127.0.0.1:8080/webservice/payment_slip_add.php?uid=1&oid=3&message=';
const last = () => mockDrawn[mockDrawn.length - 1];

beforeEach(() => {
  // Emptied in place, since the mocked view keeps pushing to this same array.
  mockDrawn.length = 0;
});
afterEach(() => {
  setUrlLauncher(null);
  setWebPageView(null);
});

describe('the phone web page', () => {
  it('loads a store page with its settings and sends the cookie with the first load only', () => {
    render(<WebPage url={PAGE} incognito cookie="tarvio_session=abc123" domStorage />);
    expect(last()).toMatchObject({
      source: { uri: PAGE, headers: { cookie: 'tarvio_session=abc123' } },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      incognito: true,
      mediaPlaybackRequiresUserAction: true,
      webviewDebuggingEnabled: false,
      setSupportMultipleWindows: false,
    });
    expect(last().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it.each([
    'https://evil.example/webservice/payment_slip_add.php',
    'http://10.0.0.5:8080/webservice/x.php',
    'javascript:alert(1)',
    'file:///data/data/app/cookies',
  ])('does not load %s at all', (url) => {
    // isStorePage refuses all four addresses, so a plain View is drawn and no WebView receives the
    // cookie.
    render(<WebPage url={url} cookie="tarvio_session=abc123" />);
    expect(mockDrawn).toEqual([]);
  });

  it('lets store pages load, hands https links elsewhere to the system and drops the rest', () => {
    const launcher = installFakeUrlLauncher();
    render(<WebPage url={PAGE} />);
    const start = last().onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(last().originWhitelist).toEqual(['*']);
    expect(start({ url: 'http://127.0.0.1:8080/webservice/payment_slip_add.php?x=1' })).toBe(true);
    expect(start({ url: 'https://bank.example/pay' })).toBe(false);
    expect(start({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(start({ url: 'data:text/html,hi' })).toBe(false);
    // The bank link is refused by the view yet launched, being https; the intent and data links
    // are refused without a launch.
    expect(launcher.opened).toEqual(['https://bank.example/pay']);
  });

  it('offers the channel before the page and takes only its messages from the store', () => {
    const taken: string[] = [];
    const channel = webPageChannel(
      'app',
      (v) => (typeof v === 'string' ? v : null),
      (m) => taken.push(m),
    );
    render(<WebPage url={PAGE} channel={channel} />);
    expect(last().injectedJavaScriptBeforeContentLoaded).toContain('"app"');
    const post = (data: string, url: string) =>
      last().onMessage?.({ nativeEvent: { data, url } } as never);
    post('"paid"', PAGE);
    post('"forged"', 'https://evil.example/');
    // Comes from the right page, but the bare word paid is not JSON, so the parse fails; the first
    // message carries its quotes inside the text and parses to a string.
    post('paid', PAGE);
    expect(taken).toEqual(['paid']);
  });

  it('draws the fake in tests, which finishes loads and passes messages through the rules', () => {
    // Must come before render, because WebPage picks its current view while drawing.
    const fake = installFakeWebPage();
    let loads = 0;
    const taken: unknown[] = [];
    const channel = webPageChannel(
      'app',
      (v) => v,
      (m) => taken.push(m),
    );
    render(
      <>
        <Text>around</Text>
        <WebPage url={PAGE} onLoadEnd={() => loads++} channel={channel} testID="slip" />
      </>,
    );
    expect(mockDrawn).toEqual([]);
    fake.finishLoad();
    expect(loads).toBe(1);
    expect(fake.post('{"a":1}')).toBe(true);
    expect(fake.post('{"a":1}', 'https://evil.example/')).toBe(false);
    expect(taken).toEqual([{ a: 1 }]);
  });
});
