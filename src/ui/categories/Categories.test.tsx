/*
 * Draws the categories page in a fake shell and feeds it configurations through the HomeBloc's
 * stream, as the running app would. `configuration` turns short rows into a full model and
 * `publish` sends it, after which the drawn cards are read back by their labels. The tests cover
 * which categories are listed, how a card looks, where a tap leads and which link the Chat button
 * opens. The page has to be rendered before a test can look at its cards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BlocksModel } from '../../models/blocks_model';
import { ComapnyProfileModel } from '../../models/company_profile_model';
import { blocksFixture, companyProfileFixture } from '../../models/__fixtures__/store';
import { CATALOG_PRODUCTS_ROUTE, CATEGORIES_ROUTE } from '../../navigation/route_names';
import { navigationService } from '../../platform/navigation';
import {
  loadPages,
  renderShell,
  settleShell,
  setUpShell,
  tearDownShell,
  type Shell,
} from '../../shell/shell.fake';

let shell: Shell;

// The tests look at the screen right after `renderShell` without waiting, so the code of the page
// has to be loaded beforehand; once for the file is enough.
beforeAll(() => loadPages(CATEGORIES_ROUTE));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  shell = setUpShell();
});

afterEach(() => {
  tearDownShell(shell);
  jest.restoreAllMocks();
});

/**
 * A null parent leaves the key out of the JSON altogether, which is not the same as the parent 0
 * that marks a top category.
 */
type Row = [id: number, name: string, description: string, parent: number | null];

function configuration(rows: Row[] | null): BlocksModel {
  const json = blocksFixture();
  // Null rows give a configuration without a category list, while an empty array gives a list with
  // nothing in it; the page treats the two differently. Even ids get `false` for a picture and odd
  // ids an address, so 2 has no picture and 1 has one.
  json.categories =
    rows === null
      ? undefined
      : rows.map(([id, name, description, parent]) => ({
          id,
          name,
          slug: name.toLowerCase(),
          description,
          ...(parent === null ? {} : { parent }),
          count: 1,
          image: id % 2 === 0 ? false : `https://store.example/c/${id}.jpg`,
        }));
  return BlocksModel.fromJson(json);
}

function publish(rows: Row[] | null) {
  // The page listens to this stream, so the event goes through act to have the redraw finished
  // before the next check.
  act(() => shell.homeBloc.allBlocks.next(configuration(rows)));
}

/**
 * The label carries the name as configured; only the drawn text is in capitals.
 */
const cards = () => screen.queryAllByTestId('category-item').map((c) => c.props.accessibilityLabel);

describe('the categories page', () => {
  it('shows the spinner until a configuration with categories arrives, then the grid', () => {
    renderShell(shell, CATEGORIES_ROUTE);
    expect(screen.getByText('Categories')).toBeTruthy(); // "tab_categories"
    expect(screen.getByTestId('categories-loading')).toBeTruthy();
    // A configuration has now arrived, but without categories, and that alone must not end the
    // spinner.
    publish(null);
    expect(screen.getByTestId('categories-loading')).toBeTruthy();
    publish([
      [100, 'Shop', 'shop', 0],
      [1, 'Sarees', 'cat', 100],
    ]);
    expect(screen.queryByTestId('categories-loading')).toBeNull();
    expect(cards()).toEqual(['Sarees']);
  });

  // In the first case Kurtis stands before its parent Shop and is still listed, because the top
  // category is looked up in the whole list before the children are picked. In the second, 200
  // comes before 100, so only the child of 200 is shown.
  it.each<[string, Row[], string[]]>([
    [
      'the "cat" children of the first category with parent 0, in order',
      [
        [7, 'Kurtis', 'cat', 100],
        [100, 'Shop', 'shop', 0],
        [3, 'Sarees', 'cat', 100],
        [4, 'Silk Sarees', 'subcat', 3],
      ],
      ['Kurtis', 'Sarees'],
    ],
    [
      "the first by order, whatever its id, and no other root's children",
      [
        [200, 'Outlet', 'shop', 0],
        [100, 'Shop', 'shop', 0],
        [1, 'Sarees', 'cat', 100],
        [2, 'Clearance', 'cat', 200],
      ],
      ['Clearance'],
    ],
    [
      'only "cat" exactly',
      [
        [100, 'Shop', 'shop', 0],
        [1, 'Upper', 'Cat', 100],
        [2, 'Sub', 'subcat', 100],
        [3, 'Padded', 'cat ', 100],
        [4, 'Lehengas', 'cat', 100],
      ],
      ['Lehengas'],
    ],
    [
      'nothing without a category whose parent is 0',
      [
        [1, 'Sarees', 'cat', 100],
        [2, 'No parent', 'cat', null],
      ],
      [],
    ],
    ['nothing for an empty list', [], []],
  ])('lists %s', (_, rows, shown) => {
    renderShell(shell, CATEGORIES_ROUTE);
    publish(rows);
    expect(cards()).toEqual(shown);
    // An empty result still ends the spinner: the grid is drawn with no cards in it.
    expect(screen.queryByTestId('categories-loading')).toBeNull();
  });

  it('draws each name in capitals on one line, a grey box without a picture', () => {
    renderShell(shell, CATEGORIES_ROUTE);
    publish([
      [100, 'Shop', 'shop', 0],
      [1, 'Silk and georgette sarees for every day', 'cat', 100],
      [2, 'Kurtis', 'cat', 100],
    ]);
    const name = screen.getByText('SILK AND GEORGETTE SAREES FOR EVERY DAY');
    expect(name.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ fontSize: 13, fontWeight: '700' });
    // Shop, id 100, has no picture either, but it is the parent and not a card, so it adds nothing
    // to the count.
    expect(screen.getAllByTestId('category-no-image')).toHaveLength(1); // id 2 has no picture
    // The one shimmer belongs to id 1, whose picture has an address; the grey box of id 2 does not
    // shimmer.
    expect(screen.getAllByTestId('skeleton-shimmer')).toHaveLength(1);
  });

  it("opens a card's catalogues with its id, name and description", () => {
    const push = jest.spyOn(navigationService, 'push').mockImplementation(() => {});
    renderShell(shell, CATEGORIES_ROUTE);
    publish([
      [100, 'Shop', 'shop', 0],
      [1, 'Sarees', 'cat', 100],
      [5, 'Kurtis', 'cat', 100],
    ]);
    // Index 1 is Kurtis with id 5, since the parent Shop gets no card and Sarees is at index 0.
    fireEvent.press(screen.getAllByTestId('category-item')[1]);
    expect(push).toHaveBeenLastCalledWith(CATALOG_PRODUCTS_ROUTE, {
      id: 5,
      name: 'Kurtis',
      cat_type: 'cat',
    });
  });

  it('offers Chat once the contact data is there, with its own link and no greeting', async () => {
    renderShell(shell, CATEGORIES_ROUTE);
    expect(screen.queryByTestId('chat-button')).toBeNull();
    const profile = {
      ...companyProfileFixture(),
      whatsapp_no1: '',
      whatsapp_no2: '+91 90000 00202',
      whats_msg2: 'Wholesale enquiry',
    };
    // The button hangs on this second stream; no configuration is published in this test.
    act(() => shell.homeBloc.GetCompanyProfile.next(ComapnyProfileModel.fromJson(profile)));
    const button = screen.getByTestId('chat-button');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: 56,
      height: 56,
      bottom: 36,
      backgroundColor: 'rgba(255, 255, 255, 0.12)',
    });
    fireEvent.press(button);
    expect(screen.getAllByTestId('contact-box')).toHaveLength(1);
    fireEvent.press(screen.getByText('Wholesale enquiry'));
    await settleShell();
    // The number goes into the link without its plus sign and spaces, and the text is the
    // contact's own message, encoded, with nothing put before it.
    expect(shell.launcher.opened).toEqual([
      'https://api.whatsapp.com/send?phone=919000000202&text=Wholesale%20enquiry',
    ]);
  });
});
