/*
 * Tests the catalogue card from outside: what it shows, where a tap leads, and how its price badge
 * fits a long range. Cards are built from back-end style JSON through CatalogParam.fromJson, so
 * the reading of absent fields is covered as well. Navigation and the opening of addresses are
 * replaced by a spy and a fake, and the tests check what those were asked to do. Each test starts
 * with a new HomeBloc and fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { settleScreen } from '../../../test/screen_helpers';
import { HomeBloc } from '../../blocs/home_bloc';
import { CatalogParam } from '../../models/catalog_model';
import { catalogParamFixture } from '../../models/__fixtures__/catalog';
import { HOME_SCREEN_MORE_ROUTE } from '../../navigation/route_names';
import { navigationService } from '../../platform/navigation';
import { setUrlLauncher } from '../../platform/url_launcher';
import { installFakeUrlLauncher, type FakeUrlLauncher } from '../../platform/url_launcher.fake';
import { ApiProvider } from '../../resources/api_provider';
import { MessageBarHost, PageKey } from '../components/messageBar';
import { CatlogRow } from './CatlogRow';

let launcher: FakeUrlLauncher;
let push: jest.SpyInstance;
let homeBloc: HomeBloc;

beforeEach(() => {
  jest.useFakeTimers();
  ApiProvider.resetForTests();
  launcher = installFakeUrlLauncher();
  homeBloc = new HomeBloc();
  // No navigator is mounted here, so the push is recorded and goes no further. The card reaches it
  // by way of ShareGlobal.GoActivity.
  push = jest.spyOn(navigationService, 'push').mockImplementation(() => {});
});

afterEach(() => {
  // Takes the fake launcher out again, so that it does not outlast its test.
  setUrlLauncher(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The given fields are spread last and win over the fixture's. They carry the JSON's names, such
 * as price_range, because fromJson has yet to read them.
 */
function catalogue(fields: Record<string, unknown> = {}): CatalogParam {
  return CatalogParam.fromJson({ ...catalogParamFixture(17), ...fields });
}

/**
 * One key goes to both the card and the message bar's host, which is how a message from the card
 * comes to be shown in this tree.
 */
function draw(catlog: CatalogParam) {
  const pageKey = new PageKey();
  render(
    <View>
      <CatlogRow catlog={catlog} homeBloc={homeBloc} scaffoldState={pageKey} />
      <MessageBarHost pageKey={pageKey} />
    </View>,
  );
}

const settle = settleScreen;

describe('the catalogue card', () => {
  it('shows the price range as plain text, and a tap opens its products', () => {
    const c = catalogue();
    draw(c);
    expect(screen.getByTestId('price-range')).toHaveTextContent('₹ 450 - ₹ 650');
    expect(screen.getByText('Summer Breeze 17')).toBeTruthy();
    expect(screen.getByText('8 Designs')).toBeTruthy();
    fireEvent.press(screen.getByTestId('catalog-row'));
    expect(push).toHaveBeenCalledWith(HOME_SCREEN_MORE_ROUTE, { data: c });
  });

  it('says "Design not available" for 3 s without a price range, and opens nothing', () => {
    draw(catalogue({ price_range: '' }));
    expect(screen.queryByTestId('price-range')).toBeNull();
    fireEvent.press(screen.getByTestId('catalog-row'));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Design not available');
    expect(push).not.toHaveBeenCalled();
    // Checks both sides of the limit: at 2999 ms the message still stands, and one more
    // millisecond makes 3000 and takes it away.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByTestId('message-bar')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('takes an absent price range ("null") as one: the badge reads "null" and the tap opens', () => {
    // The key is deleted rather than emptied. The model then holds the text "null", which is not
    // "", so the card counts it as a price range.
    const raw = catalogParamFixture(17);
    delete raw.price_range;
    draw(CatalogParam.fromJson(raw));
    expect(screen.getByTestId('price-range')).toHaveTextContent('null');
    fireEvent.press(screen.getByTestId('catalog-row'));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the number read at the tap', '919800000010', 'https://wa.me/919800000010?text='],
    ['no number before the contact data', '', 'https://wa.me/?text='],
  ])('sends the cover to WhatsApp with %s, and opens nothing else', async (_, number, start) => {
    draw(catalogue());
    // Set once the card is on screen: a number captured while drawing would be the old one, and
    // the expected address would not match.
    homeBloc.whatsappNo = number; // after the drawing
    fireEvent.press(screen.getByTestId('catalog-whatsapp'));
    // The sharing is asynchronous, so the launcher's list is read after it has settled.
    await settle();
    // Comparing the whole list also proves that one press opens one address. The cover's own
    // address is encoded because it travels as the value of the "text" parameter.
    expect(launcher.opened).toEqual([
      start + encodeURIComponent('https://store.example/uploads/catalog-17.jpg'),
    ]);
    // The button lies inside the pressable card, so this shows that its press does not count as a
    // tap on the card too.
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the price badge on a long range', () => {
  // Builds a layout event by hand, as the test renderer measures nothing. The cases differ in
  // width; the height stays at 20.
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });
  // Uses LONG before its declaration, which works because the function is first called inside a
  // test, when the constant has been set.
  const shownSize = () =>
    StyleSheet.flatten(within(screen.getByTestId('price-range')).getByText(LONG).props.style)
      .fontSize;
  // The same text as the price range given below once its entities are turned: &#8377; is the
  // character U+20B9.
  const LONG = '\u20B9 12,50,000 - \u20B9 18,75,000';

  // The badge's padding (6 each side) takes 12 of its room.
  it.each([
    ['fits as it is', 200, 150, 14],
    ['shrinks in proportion', 174, 170, 13.25],
    ['stops at 12 and is cut', 120, 220, 12],
  ])('%s: room %d for a line %d wide at 14 shows it at %d', (_, room, natural, size) => {
    // Traced through the cases: 200 - 12 = 188 holds a line of 150, so 14 stays. 174 - 12 = 162
    // against 170 gives 14 × 162 / 170, about 13.34, and 13.25 is expected. 120 - 12 = 108 against
    // 220 would give about 6.9, so the minimum of 12 applies.
    draw(catalogue({ price_range: '&#8377; 12,50,000 - &#8377; 18,75,000' }));
    expect(shownSize()).toBe(14);
    // The room is reported on the badge's parent and the line's natural width on a separate
    // measuring text. That text is hidden from accessibility, so the query has to ask for hidden
    // elements.
    fireEvent(screen.getByTestId('price-range').parent!, 'layout', layout(room));
    fireEvent(
      screen.getByTestId('fit-text-measure', { includeHiddenElements: true }),
      'layout',
      layout(natural),
    );
    expect(shownSize()).toBe(size);
  });

  it('keeps at least 8 from the design, outside the room the badge shrinks into', () => {
    draw(catalogue({ price_range: '&#8377; 590 - &#8377; 740', design: '10 Designs' }));
    const line = screen.getByTestId('catalog-price-line');
    // The distance is looked for on the row that holds both texts, as its gap, and a larger one
    // would pass as well.
    expect(StyleSheet.flatten(line.props.style).gap).toBeGreaterThanOrEqual(8);
    // None of it is the badge's own: a badge that fills its room, cut at the room's edge, would
    // lose it.
    const badge = StyleSheet.flatten(screen.getByTestId('price-range').props.style);
    expect([badge.margin, badge.marginEnd, badge.marginHorizontal]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
