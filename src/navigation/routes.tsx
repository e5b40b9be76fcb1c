import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { App } from '../shell/App';
import { SplashScreen } from '../shell/SplashScreen';
import { ForgotFormPage } from '../ui/accounts/login/ForgotForm';
import { CatalogProductsPage } from '../ui/categories/CatalogProducts';
import { CategoriesPage } from '../ui/categories/Categories';
import { LoginFormPage } from '../ui/accounts/login/LoginForm';
import { BankDetailRoute } from '../ui/BankDetail/BankDetail';
import { AddressRoute } from '../ui/checkout/Address';
import { AddAddress } from '../ui/accounts/address/AddAddress';
import { AddNewAddress } from '../ui/accounts/address/AddNewAddress';
import { CustomerAddress } from '../ui/accounts/address/CustomerAddress';
import { EditAddress } from '../ui/accounts/address/EditAddress';
import { MyAddressList } from '../ui/accounts/address/MyAddressList';
import { PostDetail } from '../ui/accounts/post_detail/PostDetail';
import { Profile } from '../ui/accounts/profile/Profile';
import { UserAccount } from '../ui/accounts/UserAccount';
import { ProductListPage } from '../ui/products/ProductList';
import { OrderDetail } from '../ui/accounts/orders/OrderDetail';
import { OrderList } from '../ui/accounts/orders/OrderList';
import { PaymentSlip } from '../ui/accounts/orders/payment_slip/PaymentSlip';
import { WishList } from '../ui/accounts/wishlist/WishList';
import { CheckoutOnePage } from '../ui/checkout/CheckoutOnePage';
import { WebViewPage } from '../ui/checkout/WebViewPage';
import { Search_result, Search_result_New } from '../ui/products/SearchResult';
import { FilterDataScreen } from '../ui/filter/FilterDataScreen';
import { FilterForm } from '../ui/filter/FilterForm';
import { FilterFormcat } from '../ui/filter_cat/FilterFormcat';
import { scaleRoute, scaleRouteScreenOptions } from '../ui/scales/scale_route';
import { AboutusPage } from '../ui/aboutus/Aboutus';
import { AboutUsPage } from '../ui/accounts/about/AboutUs';
import { CurrencyPageRoute } from '../ui/accounts/currency/CurrencyPage';
import { LanguagePageRoute } from '../ui/accounts/language/LanguagePage';
import { PrivacyPolicyPage } from '../ui/privacy_policy/PrivacyPolicy';
import { YouTubePlayerPage } from '../ui/products/YouTubePlayer';
import { HomeScreenMorePage } from '../ui/screen/HomeScreenMore';
import { CartPageRoute } from '../ui/shopping_cart/CartPage';
import { TermsConditionPage } from '../ui/terms_condition/TermsCondition';
import { MyallImagePage, ProductDetailPage } from './first_use_pages';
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

export const INITIAL_ROUTE = SPLASH_ROUTE;

/** Every page of the app by name; the navigation service pushes these names. */
export const routes: RouteTable = {
  [SPLASH_ROUTE]: SplashScreen,
  [APP_ROUTE]: App,
  [SEARCH_RESULT_ROUTE]: Search_result,
  [SEARCH_RESULT_NEW_ROUTE]: Search_result_New,
  [HOME_SCREEN_MORE_ROUTE]: scaleRoute(HomeScreenMorePage),
  [LOGIN_FORM_ROUTE]: LoginFormPage,
  [FORGOT_FORM_ROUTE]: ForgotFormPage,
  [CART_PAGE_ROUTE]: CartPageRoute,
  [BANK_DETAIL_ROUTE]: BankDetailRoute,
  [ADDRESS_ROUTE]: AddressRoute,
  [USER_ACCOUNT_ROUTE]: UserAccount,
  [PROFILE_ROUTE]: Profile,
  [POST_DETAIL_ROUTE]: PostDetail,
  [MY_ADDRESS_LIST_ROUTE]: MyAddressList,
  [ADD_NEW_ADDRESS_ROUTE]: AddNewAddress,
  [CUSTOMER_ADDRESS_ROUTE]: CustomerAddress,
  [EDIT_ADDRESS_ROUTE]: EditAddress,
  [ADD_ADDRESS_ROUTE]: AddAddress,
  [YOUTUBE_PLAYER_ROUTE]: YouTubePlayerPage,
  [LANGUAGE_PAGE_ROUTE]: LanguagePageRoute,
  [CURRENCY_PAGE_ROUTE]: CurrencyPageRoute,
  [ABOUTUS_ROUTE]: AboutusPage,
  [CONTACT_US_ROUTE]: AboutUsPage,
  [PRIVACY_POLICY_ROUTE]: PrivacyPolicyPage,
  [TERMS_CONDITION_ROUTE]: TermsConditionPage,
  [CATEGORIES_ROUTE]: CategoriesPage,
  [CATALOG_PRODUCTS_ROUTE]: CatalogProductsPage,
  [PRODUCT_LIST_ROUTE]: ProductListPage,
  [FILTER_FORM_ROUTE]: FilterForm,
  [FILTER_FORMCAT_ROUTE]: FilterFormcat,
  [FILTER_DATA_SCREEN_ROUTE]: FilterDataScreen,
  [CHECKOUT_ONE_PAGE_ROUTE]: CheckoutOnePage,
  [ORDER_DETAIL_ROUTE]: OrderDetail,
  [PAYMENT_SLIP_ROUTE]: PaymentSlip,
  [PRODUCT_DETAIL_ROUTE]: ProductDetailPage,
  [MY_ALL_IMAGE_ROUTE]: MyallImagePage,
  [WISH_LIST_ROUTE]: WishList,
  [ORDER_LIST_ROUTE]: OrderList,
  [WEB_VIEW_PAGE_ROUTE]: WebViewPage,
};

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
