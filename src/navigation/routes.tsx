import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { App } from '../shell/App';
import { SplashScreen } from '../shell/SplashScreen';
import { ForgotFormPage } from '../ui/accounts/login/ForgotForm';
import { CatalogProductsPage } from '../ui/categories/CatalogProducts';
import { CategoriesPage } from '../ui/categories/Categories';
import { LoginFormPage } from '../ui/accounts/login/LoginForm';
import { ProductListPage } from '../ui/products/ProductList';
import { scaleRoute, scaleRouteScreenOptions } from '../ui/scales/scale_route';
import { HomeScreenMorePage } from '../ui/screen/HomeScreenMore';
import { placeholderRoutes } from './placeholders';
import {
  APP_ROUTE,
  CATALOG_PRODUCTS_ROUTE,
  CATEGORIES_ROUTE,
  FORGOT_FORM_ROUTE,
  HOME_SCREEN_MORE_ROUTE,
  LOGIN_FORM_ROUTE,
  PRODUCT_LIST_ROUTE,
  SEARCH_RESULT_NEW_ROUTE,
  SEARCH_RESULT_ROUTE,
  SPLASH_ROUTE,
  type PageProps,
  type RouteName,
} from './route_names';
import { SearchResultNewPlaceholder, SearchResultPlaceholder } from './search_placeholders';

/** The page of each route, given that route's params. */
export type RouteTable = { [Name in RouteName]: ComponentType<PageProps<Name>> };

export const INITIAL_ROUTE = SPLASH_ROUTE;

/** Every page of the app by name; the navigation service pushes these names. */
export const routes: RouteTable = {
  [SPLASH_ROUTE]: SplashScreen,
  [APP_ROUTE]: App,
  [SEARCH_RESULT_ROUTE]: SearchResultPlaceholder,
  [SEARCH_RESULT_NEW_ROUTE]: SearchResultNewPlaceholder,
  [HOME_SCREEN_MORE_ROUTE]: scaleRoute(HomeScreenMorePage),
  [LOGIN_FORM_ROUTE]: LoginFormPage,
  [FORGOT_FORM_ROUTE]: ForgotFormPage,
  [CATEGORIES_ROUTE]: CategoriesPage,
  [CATALOG_PRODUCTS_ROUTE]: CatalogProductsPage,
  [PRODUCT_LIST_ROUTE]: ProductListPage,
  ...placeholderRoutes,
};

/** Screen options of the pages that need their own (such as the scaling pages). */
export const routeOptions: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  [HOME_SCREEN_MORE_ROUTE]: scaleRouteScreenOptions,
};
