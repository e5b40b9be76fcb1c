/*
 * Checks the contact dialog by opening it in a rendered DialogHost, as a page would, and then the
 * link builder on its own. The launcher, back key and key-value store are fakes, so a test can
 * read which links were asked about and opened. The dialog stack is shared by the tests, which is
 * why it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomeBloc } from '../../blocs/home_bloc';
import { DialogHost } from '../../navigation/DialogHost';
import { setBackKeyBackend } from '../../platform/back_key';
import { installFakeBackKey, type FakeBackKey } from '../../platform/back_key.fake';
import { installMemoryKeyValueStore } from '../../platform/key_value_store.fake';
import { dialogStack } from '../../platform/navigation';
import { setUrlLauncher } from '../../platform/url_launcher';
import { installFakeUrlLauncher, type FakeUrlLauncher } from '../../platform/url_launcher.fake';
import { ApiProvider } from '../../resources/api_provider';
import { settleShell } from '../../shell/shell.fake';
import { categoriesChatLink } from './contact_chat';
import { openContactDialog, type ContactDialogVariant } from './ContactDialog';

let bloc: HomeBloc;
let launcher: FakeUrlLauncher;
let backKey: FakeBackKey;
let log: jest.SpyInstance;

// The fakes go in before the bloc is built and the host drawn, so neither starts out on the real
// ones. The console spy keeps logged failures out of the output and lets a test read them.
beforeEach(() => {
  ApiProvider.resetForTests();
  installMemoryKeyValueStore();
  launcher = installFakeUrlLauncher();
  backKey = installFakeBackKey();
  bloc = new HomeBloc();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<DialogHost />);
});

// Several tests end with their dialog still open; without the clearing it would still be on the
// stack when the next one starts. The clearing runs in `act` because a mounted host may redraw.
afterEach(() => {
  setUrlLauncher(null);
  setBackKeyBackend(null);
  act(() => dialogStack.clear());
  jest.restoreAllMocks();
});

type Text = string | null | undefined;

/**
 * Takes both numbers first and then both messages, the order of openContactDialog. `act` lets the
 * host draw the dialog before the test queries it.
 */
function open(variant: ContactDialogVariant, no1: Text, no2: Text, msg1: Text, msg2: Text) {
  act(() => {
    openContactDialog(variant, bloc, no1, no2, msg1, msg2);
  });
}

/**
 * A function, so each call looks at the present tree; it gives an empty list when no box is shown.
 */
const boxes = () => screen.queryAllByTestId('contact-box');
/**
 * String() would turn a null child into "null", so a message that was not replaced by "" shows up
 * in the comparison.
 */
const messages = () =>
  screen.queryAllByTestId('contact-message').map((t) => String(t.props.children));

describe('the contact dialog', () => {
  // The gap is drawn along with the first contact's box, not between two boxes: the first number
  // alone still gives 1 gap, the second alone gives 0.
  it.each([
    ['both numbers', '9100', '9200', ['First', 'Second'], 1],
    ['only the second', '', '9200', ['Second'], 0],
    ['only the first', '9100', '', ['First'], 1],
    ['neither', '', '', [], 0],
    ['absent numbers', null, undefined, [], 0],
  ])('with %s shows those boxes and gaps', (_, no1, no2, shown, gaps) => {
    open('greeting', no1, no2, 'First', 'Second');
    expect(screen.getByTestId('contact-dialog')).toBeTruthy();
    expect(messages()).toEqual(shown);
    expect(screen.queryAllByTestId('contact-gap')).toHaveLength(gaps);
  });

  it('draws a white message on a dark box in a 250 by 200 column', () => {
    open('greeting', '9100', '', 'Ask us', null);
    const box = StyleSheet.flatten(boxes()[0].props.style);
    expect(box).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 0.54)', padding: 10 });
    const text = StyleSheet.flatten(screen.getByText('Ask us').props.style);
    expect(text).toMatchObject({ color: '#FFFFFF', fontSize: 14, textAlign: 'center' });
  });

  it('shows an absent message as an empty box, never "null"', () => {
    open('greeting', '9100', '9200', null, undefined);
    expect(messages()).toEqual(['', '']);
  });

  // Each case carries its own way of closing as a function, called only once the dialog is open.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getAllByTestId('dialog-barrier')[0])],
    ['the back key', () => expect(backKey.press()).toBe(true)],
  ])('closes on %s and opens nothing', (_, dismiss) => {
    open('categories', '9100', '9200', 'a', 'b');
    act(dismiss);
    expect(screen.queryByTestId('contact-dialog')).toBeNull();
    expect(launcher.asked).toEqual([]);
  });

  // The number is passed on as written, spaces and plus sign included, and an absent message
  // leaves just "Hello, ". A pick closes the dialog, so it is opened again for the other contact.
  it('greets with "Hello, " and the message through ShareWhatasApp, after closing', async () => {
    const share = jest.spyOn(bloc, 'ShareWhatasApp').mockImplementation(async () => {
      expect(screen.queryByTestId('contact-dialog')).toBeNull();
    });
    open('greeting', '+91 9100', '0092 00', 'I want to order', null);
    fireEvent.press(boxes()[1]);
    await settleShell();
    expect(share.mock.calls).toEqual([['0092 00', 'Hello, ']]);
    open('greeting', '+91 9100', '0092 00', 'I want to order', null);
    fireEvent.press(boxes()[0]);
    await settleShell();
    expect(share.mock.calls[1]).toEqual(['+91 9100', 'Hello, I want to order']);
    expect(launcher.asked).toEqual([]);
  });

  // One identical entry in each list shows that the link asked about is the link opened, and that
  // each step happened once.
  it('opens the categories link after asking whether it can, without the greeting', async () => {
    open('categories', '+91 98765-43210', '', 'Need a catalogue', '');
    fireEvent.press(boxes()[0]);
    await settleShell();
    const link = 'https://api.whatsapp.com/send?phone=919876543210&text=Need%20a%20catalogue';
    expect(launcher.asked).toEqual([link]);
    expect(launcher.opened).toEqual([link]);
  });

  // The dialog is gone even though the chat fails, because a pick closes it before the chat is
  // started.
  it('opens nothing when the launcher cannot, and logs why', async () => {
    launcher.canOpen = false;
    open('categories', '9100', '', 'Hi', '');
    fireEvent.press(boxes()[0]);
    await settleShell();
    expect(launcher.opened).toEqual([]);
    expect(screen.queryByTestId('contact-dialog')).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'Could not launch https://api.whatsapp.com/send?phone=9100&text=Hi',
    );
  });
});

describe('the categories link', () => {
  // Android has the number in the path, the other two in the query; the message comes last in
  // each, so a row's link is the base followed by the escaped text.
  const BASES = {
    android: (n: string) => `https://wa.me/${n}/?text=`,
    ios: (n: string) => `https://api.whatsapp.com/send?phone=${n}&text=`,
    web: (n: string) => `https://api.whatsapp.com/send?phone=${n}&text=`,
  } as const;
  // Both spellings must give the same digits: the plus sign, spaces, hyphen and leading 00 are
  // dropped.
  const NUMBERS = [
    ['+91 98765-43210', '919876543210'],
    ['0091 98765 43210', '919876543210'],
  ];
  // A raw "&" would end the text parameter and a raw "#" would start the fragment, cutting the
  // message short; "é" becomes its two UTF-8 bytes.
  const MESSAGES = [
    ['new catalogue', 'new%20catalogue'],
    ['silk & cotton', 'silk%20%26%20cotton'],
    ['design #12', 'design%20%2312'],
    ['café', 'caf%C3%A9'],
  ];
  // Crosses 3 platforms, 2 numbers and 4 messages into 24 rows.
  const rows = (Object.keys(BASES) as (keyof typeof BASES)[]).flatMap((os) =>
    NUMBERS.flatMap(([number, digits]) =>
      MESSAGES.map(([message, escaped]) => [os, number, message, BASES[os](digits) + escaped]),
    ),
  );

  it.each(rows)('on %s for %j with %j is %s', (os, number, message, link) => {
    expect(categoriesChatLink(number, message, os as 'android' | 'ios' | 'web')).toBe(link);
  });
});
