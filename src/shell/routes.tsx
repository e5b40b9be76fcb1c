import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteParams } from '../platform/navigation';
import { HOME_SCREEN_MORE_ROUTE } from '../ui/home/route_names';
import { scaleRoute, scaleRouteScreenOptions } from '../ui/scales/scale_route';
import { HomeScreenMorePage } from '../ui/screen/HomeScreenMore';
import { App } from './App';
import {
  APP_ROUTE,
  SEARCH_RESULT_NEW_ROUTE,
  SEARCH_RESULT_ROUTE,
  SPLASH_ROUTE,
} from './route_names';
import { placeholderRoutes } from './placeholders';
import { SearchResultNewPlaceholder, SearchResultPlaceholder } from './search_placeholders';
import { SplashScreen } from './SplashScreen';

export interface PageProps {
  params: RouteParams;
}

export const INITIAL_ROUTE = SPLASH_ROUTE;

/** Every page of the app by name; the navigation service pushes these names. */
export const routes: Record<string, ComponentType<PageProps>> = {
  [SPLASH_ROUTE]: SplashScreen,
  [APP_ROUTE]: App,
  [SEARCH_RESULT_ROUTE]: SearchResultPlaceholder,
  [SEARCH_RESULT_NEW_ROUTE]: SearchResultNewPlaceholder,
  [HOME_SCREEN_MORE_ROUTE]: scaleRoute(HomeScreenMorePage),
  ...placeholderRoutes,
};

/** Screen options of the pages that need their own (such as the scaling pages). */
export const routeOptions: Record<string, NativeStackNavigationOptions> = {
  [HOME_SCREEN_MORE_ROUTE]: scaleRouteScreenOptions,
};
