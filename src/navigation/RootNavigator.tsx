import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { followPageStack } from '../platform/back_key';
import { navigationRef } from '../platform/navigation';
import { ShellRoot } from '../shell/shell_state';
import { ToastHost } from '../ui/components/ToastHost';
import { DialogHost } from './DialogHost';
import type { PageProps, RootStackParamList, RouteName } from './route_names';
import { INITIAL_ROUTE, routeOptions, routes } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenProps = { route: { params?: object } };

// Made once: a new component per render would remount every page.
function screenFor<Name extends RouteName>(name: Name) {
  const Page: ComponentType<PageProps<Name>> = routes[name];
  // The navigator hands back the params the navigation service was given, typed for this name.
  const Screen = ({ route }: ScreenProps) => (
    <Page params={route.params as RootStackParamList[Name]} />
  );
  Screen.displayName = `Route(${name})`;
  return { name, component: Screen };
}

const screens = (Object.keys(routes) as RouteName[]).map(screenFor);

/**
 * The one app-wide navigator, with the dialog and toast layers above it, all drawn in the inner
 * app's text direction and theme. In a browser its pages follow the history.
 */
export function RootNavigator({
  initialRouteName = INITIAL_ROUTE,
}: {
  initialRouteName?: RouteName;
}) {
  return (
    <ShellRoot>
      <NavigationContainer
        ref={navigationRef}
        documentTitle={{ enabled: false }}
        onReady={followPageStack}
        onStateChange={followPageStack}
      >
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          {screens.map((s) => (
            <Stack.Screen
              key={s.name}
              name={s.name}
              component={s.component}
              options={routeOptions[s.name]}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <ToastHost />
    </ShellRoot>
  );
}
