import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { INITIAL_ROUTE, routeOptions, routes, type PageProps } from '../shell/routes';
import { ShellRoot } from '../shell/shell_state';
import { navigationRef, type RootParamList } from '../platform/navigation';
import { DialogHost } from './DialogHost';

const Stack = createNativeStackNavigator<RootParamList>();

type ScreenProps = { route: { params?: PageProps['params'] } };

// Made once: a new component per render would remount every page.
function screenFor(name: string, Page: ComponentType<PageProps>) {
  const Screen = ({ route }: ScreenProps) => <Page params={route.params} />;
  Screen.displayName = `Route(${name})`;
  return Screen;
}

const screens = Object.entries(routes).map(([name, Page]) => ({
  name,
  component: screenFor(name, Page),
}));

/**
 * The one app-wide navigator, with the dialog layer above it, both drawn in the inner app's
 * text direction and theme.
 */
export function RootNavigator({ initialRouteName = INITIAL_ROUTE }: { initialRouteName?: string }) {
  return (
    <ShellRoot>
      <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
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
    </ShellRoot>
  );
}
