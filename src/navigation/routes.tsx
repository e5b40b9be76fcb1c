/*
 * Ties each route name to the component that draws it and, for a few routes, to its screen
 * options. The splash screen and `App` are imported directly, while most other entries go through
 * `firstUse`, which hands `lazyPage` a loader for the page's module. The product page and its
 * gallery come from `first_use_pages`, and the page that scales in is also wrapped by
 * `scaleRoute`, which goes together with its entry in `routeOptions`. `RouteTable` has a required
 * key for each `RouteName`, so a name added to `RootStackParamList` without a page here does not
 * compile.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { App } from '../shell/App';
import { SplashScreen } from '../shell/SplashScreen';
import { scaleRoute, scaleRouteScreenOptions } from '../ui/scales/scale_route';
import { MyallImagePage, ProductDetailPage } from './first_use_pages';
import { lazyPage } from '../platform/lazy_page';
import {
  ABOUTUS_ROUTE,
  ADDRESS_ROUTE,
  ADD_ADDRESS_ROUTE,
  ADD_NEW_ADDRESS_ROUTE,
  CHECKOUT_ONE_PAGE_ROUTE,
  MY_ALL_IMAGE_ROUTE,
  ORDER_DETAIL_ROUTE,
  ORDER_LIST_ROUTE,
  PRODUCT_DETAIL_ROUTE,
  WISH_LIST_ROUTE,
  APP_ROUTE,
  BANK_DETAIL_ROUTE,
  CART_PAGE_ROUTE,
  CONTACT_US_ROUTE,
  CURRENCY_PAGE_ROUTE,
  CUSTOMER_ADDRESS_ROUTE,
  EDIT_ADDRESS_ROUTE,
  CATALOG_PRODUCTS_ROUTE,
  CATEGORIES_ROUTE,
  FILTER_DATA_SCREEN_ROUTE,
  FILTER_FORM_ROUTE,
  FILTER_FORMCAT_ROUTE,
  FORGOT_FORM_ROUTE,
  HOME_SCREEN_MORE_ROUTE,
  LANGUAGE_PAGE_ROUTE,
  LOGIN_FORM_ROUTE,
  MY_ADDRESS_LIST_ROUTE,
  POST_DETAIL_ROUTE,
  PRIVACY_POLICY_ROUTE,
  PROFILE_ROUTE,
  PAYMENT_SLIP_ROUTE,
  PRODUCT_LIST_ROUTE,
  SEARCH_RESULT_NEW_ROUTE,
  SEARCH_RESULT_ROUTE,
  SPLASH_ROUTE,
  TERMS_CONDITION_ROUTE,
  USER_ACCOUNT_ROUTE,
  WEB_VIEW_PAGE_ROUTE,
  YOUTUBE_PLAYER_ROUTE,
  type PageProps,
  type RouteName,
} from './route_names';

/** The page of each route, given that route's params. */
export type RouteTable = { [Name in RouteName]: ComponentType<PageProps<Name>> };

/**
 * The splash screen takes no params, so the stack can begin with it without being given any. Its
 * component is a direct import in the table, so the first page waits for no loader. A restart does
 * not come back here: `restartAtHome` resets the stack to `APP_ROUTE`, so the splash screen is not
 * part of that path.
 */
export const INITIAL_ROUTE = SPLASH_ROUTE;

/**
 * A page whose code is evaluated at its first use: start-up evaluates only the splash screen and
 * the home page, the two drawn first.
 */
function firstUse<Name extends RouteName>(
  name: Name,
  load: () => Promise<ComponentType<PageProps<Name>>>,
): ComponentType<PageProps<Name>> {
  // `load` is passed on uncalled. Each `import()` must stay inside its arrow function, because a
  // bare `import()` in the table would start loading that page while this module is evaluated. The
  // loader has to resolve to the component itself, not to the module, hence the `.then` that picks
  // one export. `Name` is inferred from the first argument: with `PRODUCT_LIST_ROUTE` the loaded
  // page must accept params of `id`, `name` and `cat_type`. The table calls this once per route,
  // at module level, so each page keeps one component identity between renders.
  return lazyPage<PageProps<Name>>(name, load);
}

/** Every page of the app by name; the navigation service pushes these names. */
export const routes: RouteTable = {
  [SPLASH_ROUTE]: SplashScreen,
  [APP_ROUTE]: App,
  [SEARCH_RESULT_ROUTE]: firstUse(SEARCH_RESULT_ROUTE, () =>
    import('../ui/products/SearchResult').then((m) => m.Search_result),
  ),
  [SEARCH_RESULT_NEW_ROUTE]: firstUse(SEARCH_RESULT_NEW_ROUTE, () =>
    import('../ui/products/SearchResult').then((m) => m.Search_result_New),
  ),
  [HOME_SCREEN_MORE_ROUTE]: scaleRoute(
    firstUse(HOME_SCREEN_MORE_ROUTE, () =>
      import('../ui/screen/HomeScreenMore').then((m) => m.HomeScreenMorePage),
    ),
  ),
  [LOGIN_FORM_ROUTE]: firstUse(LOGIN_FORM_ROUTE, () =>
    import('../ui/accounts/login/LoginForm').then((m) => m.LoginFormPage),
  ),
  [FORGOT_FORM_ROUTE]: firstUse(FORGOT_FORM_ROUTE, () =>
    import('../ui/accounts/login/ForgotForm').then((m) => m.ForgotFormPage),
  ),
  [CART_PAGE_ROUTE]: firstUse(CART_PAGE_ROUTE, () =>
    import('../ui/shopping_cart/CartPage').then((m) => m.CartPageRoute),
  ),
  [BANK_DETAIL_ROUTE]: firstUse(BANK_DETAIL_ROUTE, () =>
    import('../ui/BankDetail/BankDetail').then((m) => m.BankDetailRoute),
  ),
  [ADDRESS_ROUTE]: firstUse(ADDRESS_ROUTE, () =>
    import('../ui/checkout/Address').then((m) => m.AddressRoute),
  ),
  [USER_ACCOUNT_ROUTE]: firstUse(USER_ACCOUNT_ROUTE, () =>
    import('../ui/accounts/UserAccount').then((m) => m.UserAccount),
  ),
  [PROFILE_ROUTE]: firstUse(PROFILE_ROUTE, () =>
    import('../ui/accounts/profile/Profile').then((m) => m.Profile),
  ),
  [POST_DETAIL_ROUTE]: firstUse(POST_DETAIL_ROUTE, () =>
    import('../ui/accounts/post_detail/PostDetail').then((m) => m.PostDetail),
  ),
  [MY_ADDRESS_LIST_ROUTE]: firstUse(MY_ADDRESS_LIST_ROUTE, () =>
    import('../ui/accounts/address/MyAddressList').then((m) => m.MyAddressList),
  ),
  [ADD_NEW_ADDRESS_ROUTE]: firstUse(ADD_NEW_ADDRESS_ROUTE, () =>
    import('../ui/accounts/address/AddNewAddress').then((m) => m.AddNewAddress),
  ),
  [CUSTOMER_ADDRESS_ROUTE]: firstUse(CUSTOMER_ADDRESS_ROUTE, () =>
    import('../ui/accounts/address/CustomerAddress').then((m) => m.CustomerAddress),
  ),
  [EDIT_ADDRESS_ROUTE]: firstUse(EDIT_ADDRESS_ROUTE, () =>
    import('../ui/accounts/address/EditAddress').then((m) => m.EditAddress),
  ),
  [ADD_ADDRESS_ROUTE]: firstUse(ADD_ADDRESS_ROUTE, () =>
    import('../ui/accounts/address/AddAddress').then((m) => m.AddAddress),
  ),
  [YOUTUBE_PLAYER_ROUTE]: firstUse(YOUTUBE_PLAYER_ROUTE, () =>
    import('../ui/products/YouTubePlayer').then((m) => m.YouTubePlayerPage),
  ),
  [LANGUAGE_PAGE_ROUTE]: firstUse(LANGUAGE_PAGE_ROUTE, () =>
    import('../ui/accounts/language/LanguagePage').then((m) => m.LanguagePageRoute),
  ),
  [CURRENCY_PAGE_ROUTE]: firstUse(CURRENCY_PAGE_ROUTE, () =>
    import('../ui/accounts/currency/CurrencyPage').then((m) => m.CurrencyPageRoute),
  ),
  [ABOUTUS_ROUTE]: firstUse(ABOUTUS_ROUTE, () =>
    import('../ui/aboutus/Aboutus').then((m) => m.AboutusPage),
  ),
  [CONTACT_US_ROUTE]: firstUse(CONTACT_US_ROUTE, () =>
    import('../ui/accounts/about/AboutUs').then((m) => m.AboutUsPage),
  ),
  [PRIVACY_POLICY_ROUTE]: firstUse(PRIVACY_POLICY_ROUTE, () =>
    import('../ui/privacy_policy/PrivacyPolicy').then((m) => m.PrivacyPolicyPage),
  ),
  [TERMS_CONDITION_ROUTE]: firstUse(TERMS_CONDITION_ROUTE, () =>
    import('../ui/terms_condition/TermsCondition').then((m) => m.TermsConditionPage),
  ),
  [CATEGORIES_ROUTE]: firstUse(CATEGORIES_ROUTE, () =>
    import('../ui/categories/Categories').then((m) => m.CategoriesPage),
  ),
  [CATALOG_PRODUCTS_ROUTE]: firstUse(CATALOG_PRODUCTS_ROUTE, () =>
    import('../ui/categories/CatalogProducts').then((m) => m.CatalogProductsPage),
  ),
  [PRODUCT_LIST_ROUTE]: firstUse(PRODUCT_LIST_ROUTE, () =>
    import('../ui/products/ProductList').then((m) => m.ProductListPage),
  ),
  [FILTER_FORM_ROUTE]: firstUse(FILTER_FORM_ROUTE, () =>
    import('../ui/filter/FilterForm').then((m) => m.FilterForm),
  ),
  [FILTER_FORMCAT_ROUTE]: firstUse(FILTER_FORMCAT_ROUTE, () =>
    import('../ui/filter_cat/FilterFormcat').then((m) => m.FilterFormcat),
  ),
  [FILTER_DATA_SCREEN_ROUTE]: firstUse(FILTER_DATA_SCREEN_ROUTE, () =>
    import('../ui/filter/FilterDataScreen').then((m) => m.FilterDataScreen),
  ),
  [CHECKOUT_ONE_PAGE_ROUTE]: firstUse(CHECKOUT_ONE_PAGE_ROUTE, () =>
    import('../ui/checkout/CheckoutOnePage').then((m) => m.CheckoutOnePage),
  ),
  [ORDER_DETAIL_ROUTE]: firstUse(ORDER_DETAIL_ROUTE, () =>
    import('../ui/accounts/orders/OrderDetail').then((m) => m.OrderDetail),
  ),
  [PAYMENT_SLIP_ROUTE]: firstUse(PAYMENT_SLIP_ROUTE, () =>
    import('../ui/accounts/orders/payment_slip/PaymentSlip').then((m) => m.PaymentSlip),
  ),
  [PRODUCT_DETAIL_ROUTE]: ProductDetailPage,
  [MY_ALL_IMAGE_ROUTE]: MyallImagePage,
  [WISH_LIST_ROUTE]: firstUse(WISH_LIST_ROUTE, () =>
    import('../ui/accounts/wishlist/WishList').then((m) => m.WishList),
  ),
  [ORDER_LIST_ROUTE]: firstUse(ORDER_LIST_ROUTE, () =>
    import('../ui/accounts/orders/OrderList').then((m) => m.OrderList),
  ),
  [WEB_VIEW_PAGE_ROUTE]: firstUse(WEB_VIEW_PAGE_ROUTE, () =>
    import('../ui/checkout/WebViewPage').then((m) => m.WebViewPage),
  ),
};

/**
 * Options are either a fixed object or a function of the opened route, for pages whose options
 * depend on their params. The params are only a loose object here because one type serves all
 * routes, so a function has to test for a key. For the web page, `{ url }` gives `gestureEnabled:
 * true` and `{ url, order }` gives false. The key's presence decides, not its value: `{ url,
 * order: undefined }` also gives false, so a link's page must leave the key out. The `?? {}` is
 * needed because `in` throws on undefined params.
 */
type RouteOptions =
  | NativeStackNavigationOptions
  | ((props: { route: { params?: object } }) => NativeStackNavigationOptions);

/** Screen options of the pages that need their own (such as the scaling pages). */
export const routeOptions: Partial<Record<RouteName, RouteOptions>> = {
  [HOME_SCREEN_MORE_ROUTE]: scaleRouteScreenOptions,
  // The page refuses the system back action, the iOS swipe included.
  [PAYMENT_SLIP_ROUTE]: { gestureEnabled: false },
  // An order's page refuses it too; a link's page goes back as any page does.
  [WEB_VIEW_PAGE_ROUTE]: ({ route }) => ({ gestureEnabled: !('order' in (route.params ?? {})) }),
};
