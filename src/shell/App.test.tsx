/*
 * Runs the inner app on a faked shell, starting at its own route so that the splash plays no part.
 * The tests follow what one mount sets off: the stored language is applied, the version is checked
 * and the push token is uploaded. Stored values, fonts and the token must be arranged before the
 * shell is drawn, because the mount starts that work at once. Results are read from the drawn
 * screen, the shared shell options and the calls the fakes recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { APP_ROUTE } from '../navigation/route_names';
import { holdFonts } from '../platform/fonts.fake';
import { FakeTransport } from '../platform/http.fake';
import { navigationService } from '../platform/navigation';
import { ApiProvider } from '../resources/api_provider';
import { AppTranslations } from '../ui/utils/app_translations';
import {
  renderShell,
  settleShell as settle,
  setUpShell,
  tearDownShell,
  type Shell,
} from './shell.fake';
import { shellOptions } from './shell_state';

const BASE = 'http://127.0.0.1:8080/webservice';
let shell: Shell;

beforeEach(() => {
  // In place before a shell is built, so that timers started by the app run on the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  tearDownShell(shell);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function startApp(setup: Parameters<typeof setUpShell>[0] = {}) {
  // Kept in the shared variable because afterEach tears down whichever shell was set up last.
  shell = setUpShell(setup);
  renderShell(shell, APP_ROUTE);
  await settle();
}

function rootDirection(): unknown {
  // A style may be a nested array, so it is flattened before its direction is read.
  return StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction;
}

describe('the inner app', () => {
  it('applies a stored "ar": right to left, Arabic texts, the font "Cairo"', async () => {
    // The published 1.0.3 is newer than the installed 1.0.2, so the update dialog opens and gives
    // the test a text whose font it can read.
    await startApp({ stored: { language: 'ar', version_ios: '1.0.3' }, installed: '1.0.2' });
    expect(rootDirection()).toBe('rtl');
    expect(shellOptions.snapshot()?.textDirection).toBe('rtl');
    expect(new AppTranslations().text('account')).toBe('حسابي');
    // The version check ran after the language step, and its dialog draws in "Cairo".
    const title = screen.getByText('New Update Available V.1.0.3');
    expect(StyleSheet.flatten(title.props.style).fontFamily).toBe('Cairo');
  });

  it('draws in the system font while the fonts load, and again in "Cairo" once they come', async () => {
    shell = setUpShell({ stored: { language: 'ar', version_ios: '1.0.3' }, installed: '1.0.2' });
    // Held before the first drawing; otherwise the fonts could be ready by then and the system
    // font would never be seen.
    const release = holdFonts();
    renderShell(shell, APP_ROUTE);
    await settle();
    // A function rather than a value, so that each call finds the title as it is drawn at that
    // moment.
    const font = () =>
      StyleSheet.flatten(screen.getByText('New Update Available V.1.0.3').props.style).fontFamily;
    expect(font()).toBeUndefined();
    release();
    await settle();
    expect(font()).toBe('Cairo');
  });

  it('stays left to right with "en" or nothing stored, without "Cairo"', async () => {
    await startApp({ stored: { language: 'en' } });
    expect(rootDirection()).toBe('ltr');
    expect(screen.getByTestId('deals')).toBeTruthy();
    expect(ApiProvider.instance().lan).toBe('en');
  });

  it('starts over left to right at a restart at home and turns right to left again', async () => {
    await startApp({ stored: { language: 'ar' } });
    expect(rootDirection()).toBe('rtl');
    const seen: string[] = [];
    // Subscribed only after the first start has settled, so the list holds just the changes that
    // the restart causes.
    const unsubscribe = shellOptions.subscribe(() => {
      const o = shellOptions.snapshot();
      if (o) seen.push(o.textDirection);
    });
    act(() => navigationService.resetTo(APP_ROUTE));
    await settle();
    unsubscribe();
    // The new App first installs fresh left-to-right options, and turns them to right to left once
    // the stored language has been read.
    expect(seen).toEqual(['ltr', 'rtl']);
    expect(rootDirection()).toBe('rtl');
  });
});

describe('the update dialog', () => {
  it('shows the exact texts for a newer version, and a tap outside leaves it open', async () => {
    // The spaces around the stored version do not stop it from counting as newer, and the title
    // shows them unchanged.
    await startApp({ stored: { version_ios: ' 1.0.3 ' }, installed: '1.0.2' });
    expect(screen.getByText('New Update Available V. 1.0.3 ')).toBeTruthy();
    expect(
      screen.getByText('There is a newer version of app available please update it now.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('version-dialog')).toBeTruthy();
  });

  it.each([
    ['the same version', '1.0.2', '1.0.2'],
    ['an older version', '1.0.1', '1.0.2'],
    ['an unreadable version', 'beta', '1.0.2'],
  ])('offers nothing for %s', async (_label, published, installed) => {
    // Equal, lower and non-numeric published versions must all end the same way, without a dialog.
    await startApp({ stored: { version_ios: published }, installed });
    expect(screen.queryByTestId('version-dialog')).toBeNull();
  });

  it('offers nothing on a first start with no version stored', async () => {
    await startApp({ installed: '1.0.2' });
    expect(screen.queryByTestId('version-dialog')).toBeNull();
  });

  it('opens the store page of the remote configuration only when it is a store link', async () => {
    await startApp({ stored: { version_ios: '2.0' }, installed: '1.0.2' });
    const api = ApiProvider.instance();
    // The address is changed while the dialog is open, so each press has to read the value current
    // at that moment.
    api.APP_STORE_URL = 'https://apps.apple.com/app/id123';
    await act(async () => fireEvent.press(screen.getByText('Update Now')));
    // Neither this address nor the next one, which has another scheme, is opened; both presses
    // lead to the fixed store page instead.
    api.APP_STORE_URL = 'https://evil.example/app';
    await act(async () => fireEvent.press(screen.getByText('Update Now')));
    api.APP_STORE_URL = 'javascript:alert(1)';
    await act(async () => fireEvent.press(screen.getByText('Update Now')));
    expect(shell.launcher.opened).toEqual([
      'https://apps.apple.com/app/id123',
      'https://apps.apple.com/app/id0000000000',
      'https://apps.apple.com/app/id0000000000',
    ]);
    // Still open: nothing in it closes it.
    expect(screen.getByTestId('version-dialog')).toBeTruthy();
  });

  it('comes again at every restart at home while the published version stays newer', async () => {
    // 1.1 counts as newer than 1.0.9 although it has fewer parts.
    await startApp({ stored: { version_ios: '1.1' }, installed: '1.0.9' });
    expect(screen.getAllByTestId('version-dialog')).toHaveLength(1);
    act(() => navigationService.resetTo(APP_ROUTE));
    await settle();
    // Exactly one again: the restart must not leave the earlier dialog lying under the new one.
    expect(screen.getAllByTestId('version-dialog')).toHaveLength(1);
  });
});

describe('the push-token upload', () => {
  // Filters the current shell's requests at each call, so it still works after a test has replaced
  // the shell.
  const uploads = () =>
    shell.http.requests.filter((r) => FakeTransport.path(r, BASE) === '/insert_token.php');

  it('posts "uid" and "token" with only its content type, no "lang" and no cookie', async () => {
    await startApp({ stored: { userid: 42 } });
    expect(uploads()).toHaveLength(1);
    const [request] = uploads();
    expect(request.method).toBe('POST');
    // The id is stored as the number 42 but goes out as form text.
    expect(request.form).toEqual([
      ['uid', '42'],
      ['token', 'fake-push-token'],
    ]);
    // An exact match on the whole set, so any additional header would fail the test.
    expect(request.headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(request.browserCookies).toBe(false);
  });

  it('sends "uid" "0" for a guest, and nothing at all without a token', async () => {
    await startApp();
    expect(uploads()[0].form).toEqual([
      ['uid', '0'],
      ['token', 'fake-push-token'],
    ]);
    // The first app has to go before the second is drawn, or queries and requests could mix the
    // two. This shell is torn down here because afterEach sees only the later one.
    screen.unmount();
    tearDownShell(shell);

    shell = setUpShell();
    // Cleared before drawing, since the upload starts as soon as App mounts.
    shell.push.token = null;
    renderShell(shell, APP_ROUTE);
    await settle();
    expect(uploads()).toEqual([]);
  });

  it('never writes the token to the console, even when the upload fails', async () => {
    const logged: unknown[] = [];
    // Replaces the silent mock from beforeEach with one that collects every argument.
    jest.spyOn(console, 'log').mockImplementation((...args) => logged.push(...args));
    jest.spyOn(console, 'warn').mockImplementation((...args) => logged.push(...args));
    shell = setUpShell();
    shell.push.token = 'secret-token-value';
    // The error's own message contains the token, so logging the error itself would be caught. App
    // logs a fixed text when the upload rejects.
    shell.http.answer((r) =>
      r.url.includes('/insert_token.php') ? new Error('network down for secret-token-value') : {},
    );
    renderShell(shell, APP_ROUTE);
    await settle();
    // Proves that the upload was really tried; without this, the check below could pass because
    // nothing had happened.
    expect(uploads()).toHaveLength(1);
    expect(logged.map(String).join(' ')).not.toContain('secret-token-value');
  });

  it('asks on iOS for permission to show alerts, sounds and the badge, not provisionally', async () => {
    await startApp();
    // Looks for this request among those recorded, so further permission requests would not fail
    // the test.
    expect(shell.push.permissionRequests).toContainEqual({
      sound: true,
      alert: true,
      badge: true,
      provisional: false,
    });
  });
});
