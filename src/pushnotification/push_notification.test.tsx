/*
 * Drives push messages through the whole app shell and checks what appears and where the navigator
 * ends up. Each screen test starts the shell, hands a message to the fake push service inside
 * `act`, then reads the screen and the route stack. The home and splash screens are tested apart
 * because they register different handlers. The table at the end calls `readMessage` directly,
 * with no screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { APP_ROUTE } from '../navigation/route_names';
import { navigationRef } from '../platform/navigation';
import {
  renderShell,
  settleShell as settle,
  setUpShell,
  tearDownShell,
  type Shell,
} from '../shell/shell.fake';
import { readMessage } from './read_message';

let shell: Shell;

beforeEach(() => {
  jest.useFakeTimers();
  // Silenced because dropping an unreadable message writes a console warning.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Runs while the fake clock is still installed, so clean-up that clears a timer meets the clock
  // that started it.
  tearDownShell(shell);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Route names from the bottom of the stack to the top; undefined while the navigator has no state.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const current = () => navigationRef.getCurrentRoute();

/** The inner app on screen, with the home screen's handlers in place of the splash screen's. */
async function atHome() {
  shell = setUpShell();
  renderShell(shell, APP_ROUTE);
  await settle();
  // The splash screen's registration also has `onLaunch`, so exactly these two keys prove that the
  // home screen's handlers are the ones in force.
  expect(Object.keys(shell.push.handlers).sort()).toEqual(['onMessage', 'onResume']);
}

describe('push messages on the home screen', () => {
  it('shows a foreground message in a dialog; "Ok" opens the search for its body', async () => {
    await atHome();
    act(() => {
      shell.push.receive({ data: { title: 'New arrivals', body: 'linen shirts', type: 'offer' } });
    });
    expect(screen.getByText('New arrivals')).toBeTruthy();
    expect(screen.getByText('linen shirts')).toBeTruthy();
    // No picture in the message: the logo takes its place.
    expect(screen.getByTestId('message-picture-logo')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    // One entry, not two: `resetTo` replaces the whole stack, so the home screen is no longer
    // beneath the search.
    expect(stack()).toEqual(['Search_result_New']);
    expect(current()?.params).toEqual({ search: 'linen shirts' });
    await settle();
  });

  it('closes the dialog by a tap beside it without opening anything', async () => {
    await atHome();
    act(() => {
      shell.push.receive({ data: { title: 't', body: 'b', image: 'https://img.example/a.png' } });
    });
    expect(screen.getByTestId('message-picture')).toBeTruthy();
    // The barrier closes the dialog without calling `onOk`, so `_onSubmitted` never runs and the
    // stack stays as it was.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(stack()).toEqual(['App']);
  });

  it('shows an "event" as a banner from the top that opens nothing', async () => {
    await atHome();
    act(() => {
      shell.push.receive({ data: { title: 'Diwali sale', body: 'from Friday', type: 'event' } });
    });
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(screen.getByText('Diwali sale')).toBeTruthy();
    expect(screen.getByLabelText('Label')).toBeTruthy();
    fireEvent.press(screen.getByTestId('event-banner-card'));
    // Moves the fake clock on so that the banner can finish closing; it is gone once its
    // `onClosed` has closed the dialog that holds it.
    await act(async () => jest.advanceTimersByTime(700));
    expect(screen.queryByTestId('event-banner')).toBeNull();
    expect(stack()).toEqual(['App']);

    // A tap beside it closes it too.
    act(() => {
      shell.push.receive({ data: { title: 'Again', body: 'x', type: 'event' } });
    });
    fireEvent.press(screen.getByTestId('event-banner-barrier'));
    await act(async () => jest.advanceTimersByTime(700));
    expect(screen.queryByTestId('event-banner')).toBeNull();
  });

  it('opens the search for a tapped message, and nothing for a tapped "event"', async () => {
    await atHome();
    act(() => {
      // Has a body to search for, yet `_onSubmitted` returns early on the type "event".
      shell.push.resume({ data: { body: 'wedding lehenga', type: 'event' } });
    });
    expect(stack()).toEqual(['App']);
    act(() => {
      // The same body without a type: undefined is not "event", so the search opens.
      shell.push.resume({ data: { body: 'wedding lehenga' } });
    });
    expect(stack()).toEqual(['Search_result_New']);
    expect(current()?.params).toEqual({ search: 'wedding lehenga' });
    await settle();
  });

  it('keeps an iOS "event" an event: the alert gives title and body, "type" stays', async () => {
    await atHome();
    act(() => {
      // `type` comes from `data` and the texts from the alert. If the alert replaced `data`
      // instead of being merged into it, the type would be lost and the dialog would open in place
      // of the banner.
      shell.push.receive({
        data: { type: 'event', image: '' },
        aps: { alert: { title: 'Store closed', body: 'back on Monday' } },
      });
    });
    expect(screen.getByTestId('event-banner')).toBeTruthy();
    expect(screen.getByText('Store closed')).toBeTruthy();
    expect(screen.getByText('back on Monday')).toBeTruthy();
  });

  it('drops a message it cannot read', async () => {
    await atHome();
    act(() => {
      // Two ways to be unreadable: an alert that is a string instead of a map, and a body that is
      // a number. Both make `readMessage` return null, so neither handler acts.
      shell.push.receive({ aps: { alert: 'plain text' } });
      shell.push.resume({ data: { body: 42 } });
    });
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(stack()).toEqual(['App']);
  });
});

describe('push messages on the splash screen', () => {
  // The splash screen's `onMessage` opens the dialog without looking at the type; the type counts
  // only afterwards, when "Ok" passes it to `_onSubmitted`.
  it('shows even an "event" in the dialog, whose "Ok" then opens nothing', async () => {
    shell = setUpShell();
    renderShell(shell);
    await settle();
    act(() => {
      shell.push.receive({ data: { title: 'Hello', body: 'b', type: 'event' } });
    });
    expect(screen.getByTestId('message-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(stack()).toEqual(['SplashScreen']);
    // The splash screen still moves on to the home screen after a message was shown and closed
    // over it.
    await act(async () => jest.advanceTimersByTime(3000));
    await settle();
    expect(stack()).toEqual(['App']);
  });
});

describe('reading a message', () => {
  // Each row gives a label, the platform, the raw message and the expected result, where null
  // means unreadable. In the second row the alert's body "new" wins over "old" while `type`
  // survives from `data`; the title stays undefined because neither part has one.
  it.each([
    [
      'Android takes "data" as it comes',
      'android',
      { data: { title: 'T', body: 'B', type: 'event' }, notification: { body: 'other' } },
      { body: 'B', type: 'event', title: 'T' },
    ],
    [
      'iOS merges the alert into "data"',
      'ios',
      { data: { type: 'event', image: 'i', body: 'old' }, aps: { alert: { body: 'new' } } },
      { body: 'new', type: 'event', title: undefined },
    ],
    [
      'iOS takes "notification" when there is no alert',
      'ios',
      { notification: { title: 'N', body: 'nb' } },
      { body: 'nb', type: undefined, title: 'N' },
    ],
    ['no "data" cannot be read', 'android', { notification: { body: 'b' } }, null],
    ['an iOS alert of plain text cannot be read', 'ios', { data: {}, aps: { alert: 'hi' } }, null],
    ['a "type" that is no text cannot be read', 'android', { data: { type: 1 } }, null],
  ])('%s', (_label, os, message, expected) => {
    const read = readMessage(message, os);
    if (expected === null) {
      expect(read).toBeNull();
      return;
    }
    expect(read).not.toBeNull();
    // The title has no field of its own in the result, so it is read from the merged `data`.
    expect({ body: read?.body, type: read?.type, title: read?.data.title }).toEqual(expected);
  });
});
