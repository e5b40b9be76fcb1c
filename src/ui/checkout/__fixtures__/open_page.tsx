/*
 * Mounts the app's navigator inside its providers, pushes one route over the login form and waits
 * for it to settle, so that a page test starts on a loaded screen and can read the route stack
 * back.
 */
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settleScreen } from '../../../../test/screen_helpers';
import type { HomeBloc } from '../../../blocs/home_bloc';
import { RootNavigator } from '../../../navigation/RootNavigator';
import { LOGIN_FORM_ROUTE, type ParamsArg, type RouteName } from '../../../navigation/route_names';
import { dialogStack, navigationRef, navigationService } from '../../../platform/navigation';
import { AppProviders } from '../../../shell/providers';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Lets every pending promise (store reads, requests) settle. */
export const flush = settleScreen;

/** The app's navigator over a placeholder page, with `name` pushed on it. */
export async function openPage<Name extends RouteName>(
  bloc: HomeBloc,
  name: Name,
  ...params: ParamsArg<Name>
) {
  // The stack is imported, not made per render, so entries left by an earlier test would carry
  // over into this one.
  dialogStack.clear();
  const view = render(
    <AppProviders homeBloc={bloc} notifiers={[]}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <RootNavigator initialRouteName={LOGIN_FORM_ROUTE} />
      </SafeAreaProvider>
    </AppProviders>,
  );
  // The push needs the navigator mounted by the render above; act applies the React updates it
  // causes.
  await act(async () => {
    navigationService.push(name, ...params);
  });
  await flush();
  return view;
}

/** The routes on the navigator, bottom first. */
export function stackNames(): string[] {
  // Gives [] while the navigator has no root state.
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
