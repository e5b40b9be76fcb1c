/*
 * Drives the currency page with a real HomeBloc whose `switchCurrency` and `fetchAllBlocks` are
 * replaced, so a test decides when, and in which order, the store answers each tap. Switches and
 * reloads are written to one `events` list, which makes their order checkable. What is marked is
 * read from the drawn radio rows, and what is kept from the in-memory key-value store, both
 * renewed for every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeBloc } from '../../../blocs/home_bloc';
import { BlocksModel } from '../../../models/blocks_model';
import { getKeyValueStore, type KeyValueStore } from '../../../platform/key_value_store';
import { installMemoryKeyValueStore } from '../../../platform/key_value_store.fake';
import { ApiProvider } from '../../../resources/api_provider';
import { resetTranslationsForTests } from '../../utils/app_translations';
import { CurrencyPage } from './CurrencyPage';

/**
 * Spelled out instead of taken from the page's exported constant, so a changed wording fails here.
 */
const FAILED = 'Could not change the currency. Please try again.';

let homeBloc: HomeBloc;
let store: KeyValueStore;
let events: string[];

beforeEach(async () => {
  ApiProvider.resetForTests();
  resetTranslationsForTests();
  installMemoryKeyValueStore();
  store = await getKeyValueStore();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  homeBloc = new HomeBloc();
  events = [];
  // Reads the store at the moment of the reload, so the event's text itself shows whether the code
  // was stored first.
  jest.spyOn(homeBloc, 'fetchAllBlocks').mockImplementation(async () => {
    events.push(`reload with ${store.getString('currency') ?? 'none'} stored`);
  });
});

afterEach(() => jest.restoreAllMocks());

function open(codes = ['INR', 'USD', 'EUR']) {
  render(<CurrencyPage homeBloc={homeBloc} />);
  act(() =>
    homeBloc.allBlocks.next(
      BlocksModel.fromJson({ settings: {}, currencies: codes.map((code) => ({ code })) }),
    ),
  );
}

const marked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);

const tap = (code: string) => fireEvent.press(screen.getByTestId(`currency-${code}`));

/** switchCurrency answers held back until released, in any order. */
function holdSwitches() {
  // One entry per tap, in tap order: `held[0]` answers the first tap. A boolean resolves the
  // switch, an Error rejects it.
  const held: ((accepted: boolean | Error) => void)[] = [];
  jest.spyOn(homeBloc, 'switchCurrency').mockImplementation(
    (code: string) =>
      new Promise((resolve, reject) => {
        events.push(`switch ${code}`);
        held.push((a) => (a instanceof Error ? reject(a) : resolve(a)));
      }),
  );
  return held;
}

describe('the currency page', () => {
  it('marks "USD" before any choice, and nothing when the list has none', () => {
    open();
    expect(screen.getByText('Currency')).toBeTruthy();
    expect(marked()).toEqual(['USD']);
    act(() => homeBloc.allBlocks.next(BlocksModel.fromJson({ settings: {}, currencies: [] })));
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it('marks a tap at once, and stores it before the configuration reloads', async () => {
    const held = holdSwitches();
    open();
    tap('INR');
    expect(marked()).toEqual(['INR']);
    expect(homeBloc.selectedCurrency).toBe('INR');
    await act(async () => held[0](true));
    expect(events).toEqual(['switch INR', 'reload with INR stored']);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it.each([
    ['refused', false],
    ['failing', new Error('offline')],
  ])('brings back the last currency when the change is %s, storing nothing', async (_, answer) => {
    // INR is accepted first so that the currency to go back to differs from the initial USD; a
    // fallback to the starting value would fail here.
    const held = holdSwitches();
    open();
    tap('INR');
    await act(async () => held[0](true));
    tap('EUR');
    expect(marked()).toEqual(['EUR']);
    await act(async () => held[1](answer));
    expect(marked()).toEqual(['INR']);
    expect(homeBloc.selectedCurrency).toBe('INR');
    expect(store.getString('currency')).toBe('INR');
    expect(events).toEqual(['switch INR', 'reload with INR stored', 'switch EUR']);
    expect(screen.getByText(FAILED)).toBeTruthy();
  });

  it('acts on the newest of quick taps only', async () => {
    const held = holdSwitches();
    open();
    tap('INR');
    tap('EUR');
    // the older tap is accepted after the newer one: it is neither stored nor reloaded
    await act(async () => held[1](true));
    // By now EUR is the latest tap, so INR's acceptance must leave the store, the marked row and
    // the reloads alone.
    await act(async () => held[0](true));
    expect(events).toEqual(['switch INR', 'switch EUR', 'reload with EUR stored']);
    expect(marked()).toEqual(['EUR']);

    // These are the third and fourth switches, so `held[2]` is USD and `held[3]` is INR. USD's
    // refusal stays silent because INR is newer; INR's own refusal shows the message and returns
    // to EUR, the last stored code, not to USD, the tap before it.
    tap('USD');
    tap('INR');
    await act(async () => held[2](false));
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(marked()).toEqual(['INR']);
    await act(async () => held[3](false));
    expect(marked()).toEqual(['EUR']);
    expect(store.getString('currency')).toBe('EUR');
    expect(screen.getByText(FAILED)).toBeTruthy();
  });
});
