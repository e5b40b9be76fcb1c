import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { App } from '../shell/App';
import { SplashScreen } from '../shell/SplashScreen';
import { scaleRoute, scaleRouteScreenOptions } from '../ui/scales/scale_route';
import { AboutusPage } from '../ui/aboutus/Aboutus';
import { AboutUsPage } from '../ui/accounts/about/AboutUs';
import { CurrencyPageRoute } from '../ui/accounts/currency/CurrencyPage';
import { LanguagePageRoute } from '../ui/accounts/language/LanguagePage';
import { PrivacyPolicyPage } from '../ui/privacy_policy/PrivacyPolicy';
import { YouTubePlayerPage } from '../ui/products/YouTubePlayer';
import { HomeScreenMorePage } from '../ui/screen/HomeScreenMore';
import { TermsConditionPage } from '../ui/terms_condition/TermsCondition';
import { placeholderRoutes } from './placeholders';
import {
  ABOUTUS_ROUTE,
  APP_ROUTE,
  CONTACT_US_ROUTE,
  CURRENCY_PAGE_ROUTE,
  HOME_SCREEN_MORE_ROUTE,
  LANGUAGE_PAGE_ROUTE,
  PRIVACY_POLICY_ROUTE,
  SEARCH_RESULT_NEW_ROUTE,
  SEARCH_RESULT_ROUTE,
  SPLASH_ROUTE,
  TERMS_CONDITION_ROUTE,
  YOUTUBE_PLAYER_ROUTE,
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
  [YOUTUBE_PLAYER_ROUTE]: YouTubePlayerPage,
  [LANGUAGE_PAGE_ROUTE]: LanguagePageRoute,
  [CURRENCY_PAGE_ROUTE]: CurrencyPageRoute,
  [ABOUTUS_ROUTE]: AboutusPage,
  [CONTACT_US_ROUTE]: AboutUsPage,
  [PRIVACY_POLICY_ROUTE]: PrivacyPolicyPage,
  [TERMS_CONDITION_ROUTE]: TermsConditionPage,
  ...placeholderRoutes,
};

/** Screen options of the pages that need their own (such as the scaling pages). */
export const routeOptions: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  [HOME_SCREEN_MORE_ROUTE]: scaleRouteScreenOptions,
};
