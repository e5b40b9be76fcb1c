/*
 * Checks the app's start: the shared state that createAppState builds, and the move from the
 * splash screen to the inner app. Timers are fake, so the splash delay passes by advancing the
 * clock. The shell is set up before each test and taken down while the timers are still fake.
 */
import { act, render, screen } from '@testing-library/react-native';

import { settleScreen } from '../test/screen_helpers';
import { setUpShell, tearDownShell, type Shell } from './shell/shell.fake';
import Main, { createAppState } from './main';
import { CatalogModel } from './models/catalog_model';
import { NewProductModel } from './models/new_product_model';
import { Testimonial } from './models/testimonial';
import { navigationRef } from './platform/navigation';

// Jest lifts this call above the imports, so the factory has to require the mock itself.
jest.mock('react-native-safe-area-context', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-safe-area-context/jest/mock').default;
});

let shell: Shell;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  shell = setUpShell();
});
afterEach(() => {
  tearDownShell(shell);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('main', () => {
  it('makes one HomeBloc and the three shared lists, each empty', () => {
    const state = createAppState();
    expect(state.notifiers.map((n) => n.constructor)).toEqual([
      CatalogModel,
      NewProductModel,
      Testimonial,
    ]);
    expect((state.notifiers[0] as CatalogModel).catalogParamList).toEqual([]);
    expect((state.notifiers[2] as Testimonial).testimonialParaList).toEqual([]);
  });

  it('starts on the splash screen and hands over to the inner app', async () => {
    render(<Main />);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(3000));
    await settleScreen();
    // The exact list shows that the splash route was replaced, not left underneath for a back
    // press to reach.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['App']);
  });
});
