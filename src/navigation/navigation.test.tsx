/*
 * Runs the real navigation service against a mounted RootNavigator, using three small pages added
 * to the app's route table. Service calls are wrapped in `act`, so React has applied their updates
 * before the next check. Results are read in two ways: from the screen for what is drawn, and from
 * `navigationRef` or the service for what is on the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef, navigationService as appNavigation } from '../platform/navigation';
import type { NavigationService } from './navigation_service';
import type { RouteName } from './route_names';
import { routes } from './routes';

// Three extra pages, registered before the navigator reads the table. They are no app pages,
// so the table and the service are seen here as typed over these names.
type TestParamList = { TestHome: undefined; TestDetail: { id: number }; TestOther: undefined };
/**
 * The same object as `routes` under another type, so an assignment to it adds a real route.
 */
const table = routes as unknown as {
  [Name in keyof TestParamList]: ComponentType<{ params: TestParamList[Name] }>;
};
const navigationService = appNavigation as unknown as NavigationService<TestParamList>;

function Home() {
  return <Text>TARVIO</Text>;
}
table.TestHome = Home;
function Detail({ params }: { params: TestParamList['TestDetail'] }) {
  return <Text>detail {String(params.id)}</Text>;
}
table.TestDetail = Detail;
function Other() {
  return <Text>other page</Text>;
}
// RootNavigator builds its screens from the keys of `routes` once, while it loads. The three
// entries must therefore be in place before the `require` below; an `import` would be hoisted
// above them.
table.TestOther = Other;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { RootNavigator } = require('./RootNavigator') as typeof import('./RootNavigator');

/**
 * Gives each test a stack of TestHome alone and waits until the navigator is ready. The dialog
 * stack lives outside the rendered tree, so the tests also close the dialogs they open.
 */
async function mount() {
  render(<RootNavigator initialRouteName={'TestHome' as RouteName} />);
  await screen.findByText('TARVIO');
  expect(navigationRef.isReady()).toBe(true);
}

describe('navigation service', () => {
  it('pushes, steps back and replaces the whole stack', async () => {
    await mount();
    act(() => navigationService.push('TestDetail', { id: 7 }));
    expect(await screen.findByText('detail 7')).toBeTruthy();
    expect(navigationService.currentRouteName()).toBe('TestDetail');

    act(() => navigationService.pop());
    expect(navigationService.currentRouteName()).toBe('TestHome');

    act(() => navigationService.push('TestDetail', { id: 1 }));
    // The drawn page alone wouldn't prove the reset, since a push would show it as well. The root
    // state has to list TestOther and nothing under it.
    act(() => navigationService.resetTo('TestOther'));
    expect(await screen.findByText('other page')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TestOther']);
  });

  it('goes back to the first page, closing the dialogs above it, and does nothing there', async () => {
    await mount();
    // Already on the first page, so this call must leave the stack as it is.
    act(() => navigationService.popToTop());
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TestHome']);
    act(() => navigationService.push('TestDetail', { id: 1 }));
    act(() => navigationService.push('TestOther'));
    act(() => {
      navigationService.openDialog(() => <Text>a dialog</Text>);
    });
    // One call clears the dialog and two pages: TestHome, TestDetail, TestOther becomes TestHome.
    act(() => navigationService.popToTop());
    expect(screen.queryByText('a dialog')).toBeNull();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TestHome']);
  });

  it('opens and closes dialogs without a screen', async () => {
    await mount();
    let id = 0;
    act(() => {
      id = navigationService.openDialog(() => <Text>first dialog</Text>, { dismissible: false });
    });
    act(() => {
      navigationService.openDialog(() => <Text>second dialog</Text>);
    });
    expect(screen.getByText('first dialog')).toBeTruthy();
    expect(screen.getByText('second dialog')).toBeTruthy();

    // the top barrier is dismissible, the one below is not
    const barriers = screen.getAllByTestId('dialog-barrier');
    // Barriers are drawn in stack order, bottom first, so index 1 belongs to the second dialog,
    // which was opened without options.
    fireEvent.press(barriers[1]);
    expect(screen.queryByText('second dialog')).toBeNull();
    // This query throws if more than one barrier is left, so it also confirms that the second is
    // gone. The press must do nothing, as the first dialog was opened with `dismissible: false`.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('first dialog')).toBeTruthy();

    // a step back closes the dialog before any page
    act(() => navigationService.pop());
    expect(screen.queryByText('first dialog')).toBeNull();
    // `pop` has closed the dialog although its barrier couldn't, so its id is gone and a second
    // close gives false instead of throwing.
    expect(navigationService.closeDialog(id)).toBe(false);
    expect(screen.getByText('TARVIO')).toBeTruthy();
  });
});
