/*
 * Tests the picture gallery at two levels: the pure rules for the first page and the dark dot, run
 * as tables, and the gallery itself, pushed over a real product page. Gestures and scroll ends are
 * sent as events, because the test renderer does no scrolling of its own. Results are read back
 * from the list's props and from the selected state of the dots.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, processColor, StyleSheet, type ColorValue } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { MY_ALL_IMAGE_ROUTE } from '../../../navigation/route_names';
import { navigationService } from '../../../platform/navigation';
import { dotIsDark, startPage } from './MyallImage';
import {
  detailProduct,
  openProductPage,
  pageWorld,
  tearDownWorld,
  topRoute,
  withSubPictures,
  type PageWorld,
} from './__fixtures__/page';

/**
 * Stays null in the table tests, which open no page; clearing it after a teardown keeps a world
 * from being torn down twice.
 */
let world: PageWorld | null = null;
afterEach(() => {
  if (world) tearDownWorld(world);
  world = null;
});

const pic = (n: string) => `https://store.example/pictures/${n}.jpg`;
const MAIN = 'https://store.example/pictures/501.jpg';
/**
 * settleOn counts its offsets in window widths. The gallery's pages are the window less its side
 * insets, so the two agree as long as those insets are zero.
 */
const width = Dimensions.get('window').width;

/** The product page, and the gallery pushed over it as the page's pictures open it. */
async function openGallery(index: number, image: string, alt1: string[]) {
  // The product page goes below the gallery, which gives the close button a page to return to.
  world = pageWorld();
  const product = withSubPictures(detailProduct(), alt1);
  await openProductPage(world, product);
  await act(async () => {
    navigationService.push(MY_ALL_IMAGE_ROUTE, { index, image, product });
  });
}

/**
 * Gives the positions of the dark dots, not the nodes; the list is empty when there are no dots or
 * none is dark.
 */
const darkDots = () =>
  screen
    .queryAllByTestId('gallery-dot')
    .flatMap((dot, i) => (dot.props.accessibilityState?.selected ? [i] : []));

/** Two fingers on the first page, spreading (or closing) through these scales. */
function pinch(scales: number[]) {
  // The gesture ends at the last scale given, or at 1 for an empty list, so the end event does not
  // jump away from the final move.
  const last = scales[scales.length - 1] ?? 1;
  act(() =>
    fireGestureHandler(getByGestureTestId('gallery-page-0-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      ...scales.map((scale) => ({ state: State.ACTIVE, scale })),
      { state: State.END, scale: last },
    ]),
  );
}

/**
 * The page may be a fraction, to imitate a list that comes to rest off a page boundary.
 */
function settleOn(page: number) {
  fireEvent(screen.getByTestId('gallery-pages'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });
}

describe('where the gallery starts', () => {
  // A given image wins over the index, so 3 with an image starts on 0. Without one the index is
  // clamped: 9 over 3 pictures gives min(2, 9) = 2, and -1 gives 0.
  it.each([
    // index, image, pictures -> start page
    [2, '', 5, 2],
    [0, '', 5, 0],
    [-1, MAIN, 0, 0],
    [3, MAIN, 5, 0],
    [9, '', 3, 2],
    [-1, '', 3, 0],
  ])('index %p with image %j over %p pictures starts on page %p', (index, image, n, page) => {
    expect(startPage(index, image, n)).toBe(page);
  });

  // A dot compares the first place of its address with the current page. In a, b, a the first
  // places are 0, 1, 0, so page 0 darkens two dots and page 2 darkens none.
  it.each([
    // pictures, current page -> dark dots
    [['a', 'b', 'c'], 0, [0]],
    [['a', 'b', 'c'], 2, [2]],
    // an address held twice: both of its dots follow its first place
    [['a', 'b', 'a'], 0, [0, 2]],
    [['a', 'b', 'a'], 1, [1]],
    [['a', 'b', 'a'], 2, []],
  ])('%j on page %p darkens %j', (pictures, page, dark) => {
    expect(pictures.flatMap((_p, i) => (dotIsDark(pictures, i, page) ? [i] : []))).toEqual(dark);
  });
});

describe('the sub-picture gallery', () => {
  const five = ['a', 'b', 'c', 'd', 'e'].map(pic);

  it('opens on the tapped picture with its dot dark, and the dot follows a swipe', async () => {
    await openGallery(2, '', five);
    const pages = screen.getByTestId('gallery-pages');
    expect(pages.props.data).toEqual(five);
    expect(pages.props.initialScrollIndex).toBe(2);
    const dots = screen.getAllByTestId('gallery-dot');
    expect(dots).toHaveLength(5);
    expect(darkDots()).toEqual([2]);
    // Black, the dark dot at alpha 229 of 255 and the others at 102, as ARGB.
    const argb = (i: number) => {
      const colour = StyleSheet.flatten(dots[i].props.style).backgroundColor as ColorValue;
      // processColor can return a signed 32-bit number; the unsigned shift makes it comparable
      // with the hex literals below.
      return (processColor(colour) as number) >>> 0;
    };
    expect([argb(2), argb(0)]).toEqual([0xe5000000, 0x66000000]);

    // Until the first settle the dark dot comes from the index the gallery was opened with; from
    // here on it comes from the page reached.
    settleOn(3);
    expect(darkDots()).toEqual([3]);
    settleOn(0);
    expect(darkDots()).toEqual([0]);
  });

  it('keeps the last dot dark when swiped past the end', async () => {
    await openGallery(4, '', five);
    // 5.3 rounds to page 5, which is clamped to 4, the last of five. Unclamped, no dot would
    // match.
    settleOn(5.3);
    expect(darkDots()).toEqual([4]);
  });

  it('shows a small spinner on a page until its picture has loaded', async () => {
    await openGallery(0, '', five);
    expect(screen.getByTestId('gallery-page-0-loading')).toBeTruthy();
    fireEvent(screen.getByTestId('gallery-page-0-image'), 'loadEnd');
    expect(screen.queryByTestId('gallery-page-0-loading')).toBeNull();
  });

  it('stops paging while a picture is zoomed in', async () => {
    await openGallery(0, '', five);
    pinch([1, 2]);
    // The picture reports its zoom through onZoomChange and the gallery turns paging off, so a
    // drag on an enlarged picture does not change the page.
    expect(screen.getByTestId('gallery-pages').props.scrollEnabled).toBe(false);
    expect(screen.getByTestId('gallery-page-0').props.accessibilityState).toEqual({
      expanded: true,
    });

    // Pinched back below the fitted size, it is fitted again and the pages move.
    pinch([0.6, 0.3]);
    expect(screen.getByTestId('gallery-pages').props.scrollEnabled).toBe(true);
  });

  it('zooms in and back out with a double tap', async () => {
    await openGallery(0, '', five);
    const tap = () =>
      act(() =>
        fireGestureHandler(getByGestureTestId('gallery-page-0-double-tap'), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]),
      );
    tap();
    expect(screen.getByTestId('gallery-pages').props.scrollEnabled).toBe(false);
    tap();
    expect(screen.getByTestId('gallery-pages').props.scrollEnabled).toBe(true);
  });
});

describe('the single-picture gallery', () => {
  it('shows the one picture, no dots, and reports no page changes', async () => {
    // The given image takes precedence over the product's two sub-pictures, and the index -1 plays
    // no part in choosing the start page.
    await openGallery(-1, MAIN, ['a', 'b'].map(pic));
    const pages = screen.getByTestId('gallery-pages');
    expect(pages.props.data).toEqual([MAIN]);
    expect(pages.props.initialScrollIndex).toBe(0);
    expect(screen.queryByTestId('gallery-dots')).toBeNull();
    // A settle with a single picture returns before any state is set, so no dots appear
    // afterwards.
    settleOn(1);
    expect(screen.queryByTestId('gallery-dot')).toBeNull();
  });

  it('closes back to the product page', async () => {
    await openGallery(-1, MAIN, []);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(topRoute().name).toBe('ProductDetail');
  });
});
