/*
 * Drives the language page inside the app's providers, with in-memory stores and a fake transport
 * in place of the network. A choice is followed through its side effects: the configuration
 * reload, the options handed to the shell and the locale callback, noted in one `events` list so
 * that their order can be compared. Most tests silence or record the reload; the one about
 * competing choices lets it reach the transport and holds the answers back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeBloc } from '../../../blocs/home_bloc';
import { BlocksModel } from '../../../models/blocks_model';
import { FakeTransport } from '../../../platform/http.fake';
import { getKeyValueStore } from '../../../platform/key_value_store';
import { installMemoryKeyValueStore } from '../../../platform/key_value_store.fake';
import { installMemorySecretStore } from '../../../platform/secret_store.fake';
import { ApiProvider } from '../../../resources/api_provider';
import { AppProviders } from '../../../shell/providers';
import { shellOptions } from '../../../shell/shell_state';
import { GalleryOptions } from '../../options/gallery_options';
import { kSystemDefaultTextScale } from '../../options/text_scale';
import { kLightGalleryTheme } from '../../themes/themes';
import { application, resetTranslationsForTests, type Locale } from '../../utils/app_translations';
import { LanguagePage, LanguagePageRoute } from './LanguagePage';

/**
 * Starts left to right, so an "rtl" seen later can only come from the choice made in the test.
 */
const LTR = new GalleryOptions(kLightGalleryTheme(), kSystemDefaultTextScale, 'ltr', 'android');

function config(languages: [code: string, name: string][]): BlocksModel {
  // The ids are just list positions as text, so the first language gets "0"; the tests find rows
  // by code and name.
  return BlocksModel.fromJson({
    settings: {},
    languages: languages.map(([code, native_name], i) => ({ code, id: String(i), native_name })),
  });
}

const LANGUAGES: [string, string][] = [
  ['en', 'English'],
  ['ar', 'العربية'],
  ['fr', 'Français'],
];

let homeBloc: HomeBloc;
let http: FakeTransport;
let events: unknown[];
let options: jest.Mock;

beforeEach(() => {
  ApiProvider.resetForTests();
  resetTranslationsForTests();
  installMemoryKeyValueStore();
  installMemorySecretStore();
  http = new FakeTransport();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  homeBloc = new HomeBloc();
  events = [];
  // Notes the direction alone and hands nothing back to the page, whose `options` prop stays `LTR`
  // for the whole test.
  options = jest.fn((o: GalleryOptions) => events.push(['options', o.textDirection]));
  application.onLocaleChanged = (locale: Locale) => events.push(['locale', locale.languageCode]);
});

afterEach(() => {
  http.restore();
  // A plain assignment on a shared module object, which `restoreAllMocks` does not undo; left in
  // place, it would go on writing to this file's events.
  application.onLocaleChanged = null;
  jest.restoreAllMocks();
});

function open() {
  render(
    <AppProviders homeBloc={homeBloc} notifiers={[]}>
      <LanguagePage homeBloc={homeBloc} options={LTR} handleOptionsChanged={options} />
    </AppProviders>,
  );
}

const marked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);

describe('the language page', () => {
  it('lists the configured languages, marking the current code, or none when none is it', () => {
    open();
    expect(screen.getByText('Select Language')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    act(() => homeBloc.allBlocks.next(config(LANGUAGES)));
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'English',
      'العربية',
      'Français',
    ]);
    expect(marked()).toEqual(['English']);
    // The current code is still "en", which this list lacks, so no row may be marked, not even the
    // only one.
    act(() => homeBloc.allBlocks.next(config([['ar', 'العربية']])));
    expect(marked()).toEqual([]);
    act(() => homeBloc.allBlocks.next(config([])));
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it('runs the five steps in order and marks the choice', async () => {
    jest.spyOn(homeBloc, 'fetchAllBlocks').mockImplementation(async () => {
      // Records the language the provider holds when the reload starts; "ar" here shows that it
      // was switched beforehand, so the reload asks in the new language.
      events.push(['reload', homeBloc.apiProvider.lan]);
    });
    const store = await getKeyValueStore();
    // Replaces the callback from `beforeEach` with one that also looks into the store, which pins
    // the save to after the locale change: "not stored" inside the callback, "ar" once the press
    // has settled.
    application.onLocaleChanged = (locale: Locale) => {
      events.push(['locale', locale.languageCode, store.getString('language') ?? 'not stored']);
    };
    open();
    act(() => homeBloc.allBlocks.next(config(LANGUAGES)));
    // The async `act` waits for the promises started by the press, so the checks below see the
    // finished choice.
    await act(async () => fireEvent.press(screen.getByTestId('language-ar')));
    expect(events).toEqual([
      ['reload', 'ar'],
      ['options', 'rtl'],
      ['locale', 'ar', 'not stored'],
    ]);
    expect(store.getString('language')).toBe('ar');
    expect(marked()).toEqual(['العربية']);
  });

  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
    ['fr', 'ltr'],
  ])('"%s" draws the app %s, with its texts asked for', async (code, direction) => {
    // A silent reload, so `events` holds just the direction and the locale.
    jest.spyOn(homeBloc, 'fetchAllBlocks').mockImplementation(async () => {});
    open();
    act(() => homeBloc.allBlocks.next(config(LANGUAGES)));
    await act(async () => fireEvent.press(screen.getByTestId(`language-${code}`)));
    expect(events).toEqual([
      ['options', direction],
      ['locale', code],
    ]);
    expect(homeBloc.apiProvider.lan).toBe(code);
  });

  it('shows the configuration of the later of two choices, whatever order they answer in', async () => {
    const held: ((body: string) => void)[] = [];
    // Each request stays open until its entry in `held` is called with a body, so the test picks
    // the order of the answers.
    http.answer(() => new Promise((resolve) => held.push((body) => resolve({ body }))));
    open();
    act(() => homeBloc.allBlocks.next(config(LANGUAGES)));
    await act(async () => fireEvent.press(screen.getByTestId('language-ar')));
    await act(async () => fireEvent.press(screen.getByTestId('language-en')));
    // Gives work still queued after the second press a turn before the requests are counted.
    await act(async () => {});
    expect(held).toHaveLength(2);
    // Both answers list the same code, "en", and differ in the name alone, so the text on screen
    // tells which request's configuration won.
    const answer = (name: string) =>
      JSON.stringify({ settings: {}, languages: [{ code: 'en', native_name: name }] });
    // The later choice is answered first. The answer for "ar" then arrives last and must not
    // replace what is shown.
    await act(async () => held[1](answer('English, from en')));
    await act(async () => held[0](answer('English, from ar')));
    expect(screen.getByText('English, from en')).toBeTruthy();
    expect(screen.queryByText('English, from ar')).toBeNull();
    expect((await getKeyValueStore()).getString('language')).toBe('en');
  });

  it("takes the shell's options when its opener passes none", async () => {
    jest.spyOn(homeBloc, 'fetchAllBlocks').mockImplementation(async () => {});
    // The route gets no params, so these options are what it has to fall back on; the choice must
    // then write the new direction back to the same holder.
    shellOptions.set(LTR);
    render(
      <AppProviders homeBloc={homeBloc} notifiers={[]}>
        <LanguagePageRoute params={undefined} />
      </AppProviders>,
    );
    act(() => homeBloc.allBlocks.next(config(LANGUAGES)));
    await act(async () => fireEvent.press(screen.getByTestId('language-ar')));
    expect(shellOptions.snapshot()?.textDirection).toBe('rtl');
    // The shell's options outlive a test, so they are cleared here; in `act`, because the page is
    // still mounted.
    act(() => shellOptions.reset());
  });
});
