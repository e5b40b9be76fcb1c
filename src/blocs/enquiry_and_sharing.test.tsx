/*
 * Runs the home bloc's WhatsApp link, share sheet, app bar and enquiry dialog against fakes for
 * the device, the network and the launcher. The link tests read what the launcher recorded; the
 * dialog tests render a `DialogHost`, open the dialog through the bloc and step fake timers past
 * its slide. Fakes and the dialog stack are shared by the whole module, so they are set up before
 * and cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WhatsappList } from '../models/company_profile_model';
import { DialogHost } from '../navigation/DialogHost';
import { installFakeDeviceId } from '../platform/device_id.fake';
import { FakeTransport } from '../platform/http.fake';
import { installMemoryKeyValueStore } from '../platform/key_value_store.fake';
import { dialogStack, navigationRef } from '../platform/navigation';
import { installMemorySecretStore } from '../platform/secret_store.fake';
import { setShareBackend } from '../platform/share';
import { installFakeShare } from '../platform/share.fake';
import { setUrlLauncher } from '../platform/url_launcher';
import { installFakeUrlLauncher, type FakeUrlLauncher } from '../platform/url_launcher.fake';
import { ApiProvider } from '../resources/api_provider';
import { HomeBloc } from './home_bloc';

let bloc: HomeBloc;
let launcher: FakeUrlLauncher;
let http: FakeTransport;

beforeEach(() => {
  ApiProvider.resetForTests();
  installMemoryKeyValueStore();
  installMemorySecretStore();
  installFakeDeviceId('device-1');
  http = new FakeTransport();
  launcher = installFakeUrlLauncher();
  // Built last, once the stores, device id, transport and launcher are replaced, so that whatever
  // it looks up is already the fake one.
  bloc = new HomeBloc();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  http.restore();
  setUrlLauncher(null);
  setShareBackend(null);
  // Some tests end with their dialog still open; left on the shared stack, it would show up in the
  // next test's host.
  dialogStack.clear();
  // `openWith` switches to fake timers, which would otherwise stay in force for the tests that
  // follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ShareWhatasApp', () => {
  // The number is cut down to its digits without leading zeros: "0091 (90000) 00201" gives
  // 919000000201, and "null" leaves nothing before the "?". A null text is sent as the word
  // "null". The last row holds half a surrogate pair, on which a bare `encodeURIComponent` throws;
  // the link carries the replacement character, %EF%BF%BD, instead.
  it.each([
    ['+91 90000-00201', 'Hi', 'https://wa.me/919000000201?text=Hi'],
    ['0091 (90000) 00201', 'Hi', 'https://wa.me/919000000201?text=Hi'],
    ['null', 'Hi', 'https://wa.me/?text=Hi'],
    [null, null, 'https://wa.me/?text=null'],
    ['900', 'a b&c=d?é', 'https://wa.me/900?text=a%20b%26c%3Dd%3F%C3%A9'],
    ['900', "-_.!~*'()", "https://wa.me/900?text=-_.!~*'()"],
    ['900', 'x\uD800', 'https://wa.me/900?text=x%EF%BF%BD'],
  ])('opens a chat with %j and %j', async (number, text, link) => {
    await bloc.ShareWhatasApp(number, text);
    expect(launcher.opened).toEqual([link]);
    expect(launcher.asked).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  // The failure has to reach the caller, who could not otherwise tell that no chat was opened.
  it("ends with the launcher's error", async () => {
    launcher.failure = new Error('WhatsApp is not installed');
    await expect(bloc.ShareWhatasApp('91', 'x')).rejects.toThrow('WhatsApp is not installed');
  });
});

describe('ShareText', () => {
  it('hands the text with an empty subject to the share sheet and returns at once', () => {
    const share = installFakeShare();
    // The result is undefined rather than a promise, so a caller has nothing to wait for.
    expect(bloc.ShareText('Resale price: 1,450')).toBeUndefined();
    bloc.ShareText(null);
    expect(share.shared).toEqual([
      { text: 'Resale price: 1,450', subject: '' },
      { text: 'null', subject: '' },
    ]);
  });
});

describe('appBar', () => {
  it('shows the title in white on the brand colour, without a back arrow on a first page', () => {
    render(bloc.appBar('Cart'));
    // Flattening merges a style array into one object, so the check holds however the styles are
    // nested.
    const bar = StyleSheet.flatten(screen.getByTestId('brand-app-bar').props.style);
    expect(bar.backgroundColor).toBe('#466D7FFF');
    expect(StyleSheet.flatten(screen.getByText('Cart').props.style).color).toBe('#FFFFFFFF');
    expect(screen.queryByTestId('brand-app-bar-back')).toBeNull();
  });

  it('offers a white back arrow that goes back when there is a page below', () => {
    // No navigator is rendered here, so a page below is simulated on the shared ref, and `goBack`
    // is replaced to record the call alone.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
    const goBack = jest.spyOn(navigationRef, 'goBack').mockImplementation(() => {});
    render(bloc.appBar('Wishlist'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('forInquairy', () => {
  function entry(fields: Record<string, unknown>): WhatsappList {
    return WhatsappList.fromJson(fields);
  }

  // One entry for each case: a full one, one not offered on WhatsApp, and one with no message
  // whose number starts with a 0 that the link must drop.
  const ENTRIES = [
    entry({
      name: 'Sales',
      whatsapp_no: '+91 90000 00201',
      message: 'I would like to order',
      IsWhatsapp: true,
    }),
    entry({ name: 'Accounts', whatsapp_no: '9000000202', message: 'x', IsWhatsapp: false }),
    entry({ name: 'Support', whatsapp_no: '09000000203', IsWhatsapp: true }),
  ];

  // Opens the dialog and lets its opening finish. Fake timers go in before the render so that the
  // animation is driven by the test, and `isClosed` is a function because the flag changes after
  // this returns.
  function openWith(entries: WhatsappList[]) {
    jest.useFakeTimers();
    render(<DialogHost />);
    let closed = false;
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
    let done!: Promise<void>;
    act(() => {
      done = bloc.forInquairy(entries, null).then(() => {
        closed = true;
      });
    });
    act(() => jest.advanceTimersByTime(700));
    return { done, isClosed: () => closed };
  }

  // The async `act` also lets pending promise callbacks run after the timers, so the closing and
  // what follows it have settled on return.
  async function finishClosing() {
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
  }

  it('lists only the WhatsApp entries, and a tap opens that chat and closes the dialog', async () => {
    const dialog = openWith(ENTRIES);
    expect(screen.getByText('Sales')).toBeTruthy();
    expect(screen.getByText('Support')).toBeTruthy();
    expect(screen.queryByText('Accounts')).toBeNull();
    expect(screen.queryByText('No whatsapp number')).toBeNull();

    fireEvent.press(screen.getByText('Support'));
    await finishClosing();
    await dialog.done;
    expect(dialog.isClosed()).toBe(true);
    expect(screen.queryByTestId('whatsapp-enquiry')).toBeNull();
    // An entry without a message sends a blank and "null".
    expect(launcher.opened).toEqual(['https://wa.me/9000000203?text=%20null']);
  });

  it('sends a blank before the message', async () => {
    openWith(ENTRIES);
    fireEvent.press(screen.getByText('Sales'));
    await finishClosing();
    expect(launcher.opened).toEqual([
      'https://wa.me/919000000201?text=%20I%20would%20like%20to%20order',
    ]);
  });

  // Both targets must close the dialog; the second lies inside the panel, where a tap could be
  // taken for a choice but must open no chat.
  it.each([
    ['the dimmed background', () => screen.getByLabelText('Label')],
    ['the panel beside the buttons', () => screen.getByTestId('whatsapp-enquiry-panel')],
  ])('closes on a tap on %s and opens nothing', async (_n, target) => {
    const dialog = openWith(ENTRIES);
    fireEvent.press(target());
    expect(dialog.isClosed()).toBe(false); // still sliding away
    await finishClosing();
    await dialog.done;
    expect(dialog.isClosed()).toBe(true);
    expect(launcher.opened).toEqual([]);
  });

  // The entry is taken off the stack directly, without a tap, and the bloc's promise must still
  // complete or its caller would wait for ever. No timers are advanced before the wait.
  it('completes when the back key closes it', async () => {
    const dialog = openWith(ENTRIES);
    act(() => {
      dialogStack.closeTop();
    });
    await dialog.done;
    expect(dialog.isClosed()).toBe(true);
  });

  // The notice depends on the list passed in, not on what is left after filtering: [] shows it,
  // while a list holding just the "Accounts" entry shows neither notice nor button.
  it('shows "No whatsapp number" for an empty list, and nothing for entries not offered', () => {
    openWith([]);
    expect(screen.getByText('No whatsapp number')).toBeTruthy();
    // The first dialog is taken away before the second opens, or its notice would still be found
    // below.
    act(() => {
      dialogStack.clear();
    });
    openWith([ENTRIES[1]]);
    expect(screen.queryByText('No whatsapp number')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('dims the background with black at half opacity', () => {
    openWith(ENTRIES);
    const barrier = StyleSheet.flatten(screen.getByLabelText('Label').props.style);
    // The last two hex digits are the opacity: 80 is 128 of 255, about a half.
    expect(barrier.backgroundColor).toBe('#00000080');
  });
});
