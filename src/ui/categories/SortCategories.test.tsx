/*
 * Draws the category sort page on its own, without the shell, from id and name lists put straight
 * into a new HomeBloc. The tests check the empty page, which ids lead to the product list and what
 * the back key does. Navigation is replaced by spies, so a call is recorded and no page changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeBloc } from '../../blocs/home_bloc';
import { APP_ROUTE, PRODUCT_LIST_ROUTE } from '../../navigation/route_names';
import { setBackKeyBackend } from '../../platform/back_key';
import { installFakeBackKey } from '../../platform/back_key.fake';
import { installMemoryKeyValueStore } from '../../platform/key_value_store.fake';
import { navigationService } from '../../platform/navigation';
import { ApiProvider } from '../../resources/api_provider';
import { SortCategories } from './SortCategories';

/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function draw(ids: string[], names: string[]) {
  const bloc = new HomeBloc();
  // The lists are filled before rendering because the page reads them as plain arrays, so a later
  // push would not redraw it.
  bloc.categoryIds.push(...ids);
  bloc.categoryNames.push(...names);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SortCategories homeBloc={bloc} />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  ApiProvider.resetForTests();
  installMemoryKeyValueStore();
});

afterEach(() => {
  // Takes the fake back key out again, so that it does not carry over into the next test.
  setBackKeyBackend(null);
  jest.restoreAllMocks();
});

describe('the category sort page', () => {
  it('is empty under its title with the lists as the HomeBloc makes them', () => {
    draw([], []);
    expect(screen.getByText('Category Sort')).toBeTruthy();
    expect(screen.queryAllByTestId('sort-category')).toEqual([]);
  });

  // The id must be a whole decimal number from start to end. "12a" would turn into NaN and "1.5"
  // into a fraction, so neither may reach the route.
  it.each([
    ['12', { id: 12, name: 'Sarees', cat_type: 'cat' }],
    ['-1', { id: -1, name: 'Sarees', cat_type: 'cat' }],
    ['12a', null],
    ['1.5', null],
    ['', null],
  ])('opens the product list for the id %j', (id, params) => {
    const push = jest.spyOn(navigationService, 'push').mockImplementation(() => {});
    draw([id], ['Sarees']);
    fireEvent.press(screen.getByText('Sarees'));
    // Comparing the full list of calls also proves that a good id pushes once and a bad one not at
    // all.
    expect(push.mock.calls).toEqual(params === null ? [] : [[PRODUCT_LIST_ROUTE, params]]);
  });

  it('restarts at home on the back key', () => {
    const back = installFakeBackKey();
    const reset = jest.spyOn(navigationService, 'resetTo').mockImplementation(() => {});
    draw(['1', '2'], ['Sarees', 'Kurtis']);
    expect(screen.getAllByTestId('sort-category')).toHaveLength(2);
    // True means that the page's listener has dealt with the key, so no further step back follows.
    expect(back.press()).toBe(true);
    expect(reset.mock.calls).toEqual([[APP_ROUTE]]);
  });
});
