import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { INITIAL_ROUTE, routeOptions, routes, type PageProps } from '../app/routes';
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

/** The one app-wide navigator, with the dialog layer above it. */
export function RootNavigator() {
  return (
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={{ headerShown: false }}>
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
    </View>
  );
}
