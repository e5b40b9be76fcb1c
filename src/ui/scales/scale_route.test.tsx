/*
 * Checks the page transition of ScaleRoute inside a real native stack, from the opening through
 * GoActivity to the removal. The first test runs as on the web, where the animation is driven in
 * JavaScript and its scale can be read at chosen moments. The second keeps the phone's platform
 * and resets the stack. Fake timers stand in for the 300 ms, so each step of the clock is made by
 * hand.
 */
import { NavigationContainer, useRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, StyleSheet, Text } from 'react-native';

import type { NavigationService } from '../../navigation/navigation_service';
import { navigationRef, navigationService as appNavigation } from '../../platform/navigation';
import { ShareGlobal } from '../utils/share_global';
import { scaleRoute, scaleRouteScreenOptions, useGrownIn } from './scale_route';

// Two pages of this test's own, on the app's one navigator ref.
type TestParamList = { Home: undefined; Catalogue: { name: string } };
const Stack = createNativeStackNavigator<TestParamList>();
/**
 * The casts here and below change types only: the same service object is used, seen with this
 * test's two routes instead of the app's.
 */
const navigationService = appNavigation as unknown as NavigationService<TestParamList>;
const share = new ShareGlobal() as unknown as {
  GoActivity<Name extends keyof TestParamList>(name: Name, params: TestParamList[Name]): void;
};

function Home() {
  return <Text>home page</Text>;
}

/**
 * Prints both things under test: the params, which would read "undefined" if the wrapper dropped
 * them, and the value of useGrownIn.
 */
function Catalogue() {
  const { params } = useRoute<RouteProp<TestParamList, 'Catalogue'>>();
  const grown = useGrownIn();
  return (
    <Text>
      catalogue {String(params?.name)} {grown ? 'grown' : 'growing'}
    </Text>
  );
}
/**
 * Wrapped once, outside any render. Each call of scaleRoute makes a new component type, so
 * wrapping during a render would remount the page and start its growing again.
 */
const ScaledCatalogue = scaleRoute(Catalogue);

function mount() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen
          name="Catalogue"
          component={ScaledCatalogue}
          options={scaleRouteScreenOptions}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The style is a list of a sheet entry and an inline transform, so it is flattened before the
 * scale is read.
 */
function currentScale(): number {
  const style = StyleSheet.flatten(screen.getByTestId('scale-route').props.style) as {
    transform: { scale: number }[];
  };
  return style.transform[0].scale;
}

function routeNames() {
  return navigationRef.getRootState()?.routes.map((r) => r.name);
}

describe('GoActivity with ScaleRoute', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('grows the page from nothing, says when it has grown, shrinks it on a back step, then closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    mount();
    // Lets the work pending after the first render finish before anything is pushed.
    await act(async () => {});
    // The native driver runs outside JavaScript, where a test cannot watch it: drive it in JS.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    // The platform has to be replaced before this push: ScaleRoute settles its starting "grown"
    // value in its first render and picks the driver when the animation starts.
    act(() => share.GoActivity('Catalogue', { name: 'Silk' }));
    // A browser measures through the scale: lists wait for the full size.
    expect(await screen.findByText('catalogue Silk growing')).toBeTruthy();
    expect(currentScale()).toBe(0);
    act(() => jest.advanceTimersByTime(300 / 2));
    expect(screen.getByText('catalogue Silk growing')).toBeTruthy();
    // Kept for the comparison on the way out.
    const halfway = currentScale();
    // fast out: well past half-size at half time
    expect(halfway).toBeGreaterThan(0.6);
    expect(halfway).toBeLessThan(1);
    // With the 150 ms already gone this makes 450, well past the end at 300, so the finishing
    // callback has run too.
    act(() => jest.advanceTimersByTime(300));
    expect(currentScale()).toBe(1);
    expect(screen.getByText('catalogue Silk grown')).toBeTruthy();

    act(() => navigationService.pop());
    // the page stays while it shrinks
    expect(routeNames()).toEqual(['Home', 'Catalogue']);
    // The closing curve is the opening one turned about its centre, (0.4, 0, 0.2, 1) becoming
    // (0.8, 0, 0.6, 1), so at 150 ms both stand at the same scale.
    act(() => jest.advanceTimersByTime(300 / 2));
    // played backwards: halfway out it stands where it stood halfway in
    expect(currentScale()).toBeCloseTo(halfway, 2);
    expect(dismiss).not.toHaveBeenCalled();
    // The end of the shrinking dispatches the held-back action again; the async act also lets what
    // follows from that removal finish.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(routeNames()).toEqual(['Home']);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The next test relies on the phone's platform and would otherwise see "growing" first.
    os.restore();
    dismiss.mockRestore();
  });

  it('lets a reset of the whole stack remove the page at once', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    mount();
    await act(async () => {});
    act(() => share.GoActivity('Catalogue', { name: 'Cotton' }));
    // A phone measures without the scale: nothing waits for the growing.
    expect(await screen.findByText('catalogue Cotton grown')).toBeTruthy();
    // No time is advanced between the reset and the check, so a page waiting for its shrinking
    // would still be listed.
    await act(async () => navigationService.resetTo('Home'));
    expect(routeNames()).toEqual(['Home']);
    // The keyboard is closed on this way out as well, though no shrinking took place.
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
