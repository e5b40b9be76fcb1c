import type { ProductsBloc } from '../blocs/products_bloc';
import type { CatalogParam } from '../models/catalog_model';
import type { OrderRequest } from '../models/checkout/order_request';
import type { Customer } from '../models/customer_model';
import type { Post } from '../models/post_model';
import type { Order } from '../models/orders_model';
import type { ProductModel } from '../models/product_model';
import type { GalleryOptions, OptionsChangedCallback } from '../ui/options/gallery_options';

/*
 * Names of every page and the params each takes. Pages import their names and types from here
 * and the route table (routes.tsx) imports the pages, so this file imports no page. The pages
 * take the app's one HomeBloc from the providers above them, so it is never part of their params.
 */

// The shell's pages.
export const SPLASH_ROUTE = 'SplashScreen';
export const APP_ROUTE = 'App';
/** The search results of an incoming link; its back action restarts at home. */
export const SEARCH_RESULT_ROUTE = 'Search_result';
/** The product search; opened for a push message's body. */
export const SEARCH_RESULT_NEW_ROUTE = 'Search_result_New';
/** The search text (none: no search yet); links and push messages are read into it where they enter the app. */
export type SearchParams = {
  search: string;
};

// The pages that the home screen, its drawer and the catalogue products page open.

/** The products of one catalogue, grown in through ScaleRoute. */
export const HOME_SCREEN_MORE_ROUTE = 'HomeScreenMore';
export type HomeScreenMoreParams = {
  data: CatalogParam;
};

/** The wishlist; opened for a signed-in shopper. No params. */
export const WISH_LIST_ROUTE = 'WishList';

/** The filter form of the home screen. */
export const FILTER_FORM_ROUTE = 'FilterForm';
export type FilterFormParams = {
  /** The home screen's own ProductsBloc. */
  productsBloc: ProductsBloc;
  /** Always 0 from the home screen. */
  catid: number;
  /** Always false from the home screen. */
  flag: boolean;
};

/**
 * The account page; it hands the options and their callback on to the language page (the
 * shell's current ones when it is opened without them).
 */
export const USER_ACCOUNT_ROUTE = 'UserAccount';
export type UserAccountParams = {
  options: GalleryOptions | null;
  handleOptionsChanged: OptionsChangedCallback;
};

/**
 * The language page, opened from the account page with the options in force and their
 * callback; without them it takes the shell's own.
 */
export const LANGUAGE_PAGE_ROUTE = 'LanguagePage';
export type LanguagePageParams = UserAccountParams;

/** The currency page, opened from the account page. No params. */
export const CURRENCY_PAGE_ROUTE = 'CurrencyPage';

/** A category, as the pages of one category take it. */
export type CategoryParams = {
  id: number;
  name: string;
  cat_type: string;
};

/** The catalogues of one category. */
export const CATALOG_PRODUCTS_ROUTE = 'CatalogProducts';
export type CatalogProductsParams = CategoryParams;

/** The product list of one category (the drawer's "Ready To Ship" is id -1). */
export const PRODUCT_LIST_ROUTE = 'ProductList';
export type ProductListParams = CategoryParams;

/** The filter form of a category's lists (its product list and its catalogues). */
export const FILTER_FORMCAT_ROUTE = 'FilterFormcat';
export type FilterFormcatParams = {
  /** The opening screen's own ProductsBloc. */
  productsBloc: ProductsBloc;
  /** The category the screen was opened with. */
  catid: number;
  cattype: string;
};

/** The catalogues that a filter form's choice matches, "Filter Catalog". */
export const FILTER_DATA_SCREEN_ROUTE = 'FilterDataScreen';
export type FilterDataScreenParams = {
  /** The chosen group ids, "," between them. */
  id: string;
  /** Each group's chosen value ids, "," within a group and "@" between groups. */
  value: string;
  /** The form's category id in decimal; "" from the home screen's form. */
  catid: string;
};

/** Pages without params. */
export const CATEGORIES_ROUTE = 'Categories';
export const BANK_DETAIL_ROUTE = 'BankDetail';
export const ORDER_LIST_ROUTE = 'OrderList';
export const PROFILE_ROUTE = 'Profile';
export const TERMS_CONDITION_ROUTE = 'TermsCondition';
export const PRIVACY_POLICY_ROUTE = 'PrivacyPolicy';
/** "About Us". */
export const ABOUTUS_ROUTE = 'Aboutus';
/** "Contact Us": a different page whose name differs from "About Us"'s in one letter's case. */
export const CONTACT_US_ROUTE = 'AboutUs';

// The pages that the product cards and their grids open.

/** The login and registration screen; opened for a guest. No params. */
export const LOGIN_FORM_ROUTE = 'LoginForm';
/** The password reset; opened from the login screen. No params. */
export const FORGOT_FORM_ROUTE = 'ForgotForm';

/** The checkout's billing-address form; opened after an add when there is no billing postcode. No params. */
export const ADDRESS_ROUTE = 'Address';

/** The one-page checkout; opened once the checkout review has arrived. */
export const CHECKOUT_ONE_PAGE_ROUTE = 'CheckoutOnePage';
export type CheckoutOnePageParams = {
  /** The postcode of the review; "" goes to the store as "0". */
  pincode: string;
  /** The billing country ("" when the address has none). */
  country: string;
  /** The billing address id, as the customer record holds it. */
  billingadd_id: string | null;
  /** The review's chosen payment method; the billing-address form gives it, a Quick Buy not. */
  paymentMethod?: string;
};

// The pages that the checkout opens.

/** The detail page of one order. */
export const ORDER_DETAIL_ROUTE = 'OrderDetail';
export type OrderDetailParams = {
  order: Order;
};

/**
 * The payment-slip page of a bank-transfer order: from the checkout right after placing it
 * (`isSlip` true), or from the order detail page with the order to go back to.
 */
export const PAYMENT_SLIP_ROUTE = 'PaymentSlip';
export type PaymentSlipParams = { orderid: string; message: string } & (
  { isSlip: true } | { isSlip: false; order: Order }
);

/**
 * The product page. The cards never open it themselves: their grids do, from `onProductClick`,
 * with the very record the card showed (choices made on it must stay on it).
 */
export const PRODUCT_DETAIL_ROUTE = 'ProductDetail';
export type ProductDetailParams = {
  product: ProductModel;
};

// The pages that the product page opens.

/** The full-screen picture gallery of a product. */
export const MY_ALL_IMAGE_ROUTE = 'MyallImage';
export type MyallImageParams = {
  /** The sub-picture to start on (its place in "alt1", from 0); -1 from the main picture. */
  index: number;
  /** The one picture to show, or "" for the product's sub-pictures. */
  image: string;
  product: ProductModel;
};

/** The cart. No params. */
export const CART_PAGE_ROUTE = 'CartPage';

/** The player of a product's YouTube video. */
export const YOUTUBE_PLAYER_ROUTE = 'YouTubePlayer';
export type YouTubePlayerParams = {
  /** The video to play first; null when the link held no id. */
  videoId: string | null;
  /** The page title, the product's name. */
  title: string;
  /** The ids that previous, next and the end of a video walk through. */
  videoList: (string | null)[];
};

// The pages that the account page and the profile open.

/** A content page of the store; a post with only its id set is loaded by id. */
export const POST_DETAIL_ROUTE = 'PostDetail';
export type PostDetailParams = {
  post: Post;
};

/** The address book. No params. */
export const MY_ADDRESS_LIST_ROUTE = 'MyAddressList';

/** The address book form: "add" an empty one, or "edit" the entry at `index` of the book. */
export const ADD_NEW_ADDRESS_ROUTE = 'AddNewAddress';
export type AddNewAddressParams = {
  type: 'add' | 'edit';
  /** The entry's place in the address book last loaded (edit only). */
  index?: number;
  /** "Add Address" or "Update Address". */
  title: string;
};

/** The customer's shipping addresses. No params. */
export const CUSTOMER_ADDRESS_ROUTE = 'CustomerAddress';

/** The form that changes one shipping address of the customer record the list showed. */
export const EDIT_ADDRESS_ROUTE = 'EditAddress';
export type EditAddressParams = {
  customer: Customer;
  /** The address's place in `customer.shipping`. */
  index: number;
  addressId: string | null;
};

/** The form that adds a shipping address, opened from the list ("ship") or the checkout. */
export const ADD_ADDRESS_ROUTE = 'AddAddress';
export type AddAddressParams = {
  mode: string;
  /** The checkout's payment method; "" from the list. */
  paymentMethod: string;
};

/**
 * The in-app web page: the store's order-placement page for an order's values ("Payment"), or,
 * opened by a content page's link with only the link, that page.
 */
export const WEB_VIEW_PAGE_ROUTE = 'WebViewPage';
export type WebViewPageParams = {
  url: string;
  order?: OrderRequest;
};

/** Every page by name with the params it takes (undefined: none). */
export type RootStackParamList = {
  [SPLASH_ROUTE]: undefined;
  [APP_ROUTE]: undefined;
  [SEARCH_RESULT_ROUTE]: SearchParams | undefined;
  [SEARCH_RESULT_NEW_ROUTE]: SearchParams | undefined;
  [HOME_SCREEN_MORE_ROUTE]: HomeScreenMoreParams;
  [WISH_LIST_ROUTE]: undefined;
  [FILTER_FORM_ROUTE]: FilterFormParams;
  [USER_ACCOUNT_ROUTE]: UserAccountParams | undefined;
  [LANGUAGE_PAGE_ROUTE]: LanguagePageParams | undefined;
  [CURRENCY_PAGE_ROUTE]: undefined;
  [CATALOG_PRODUCTS_ROUTE]: CatalogProductsParams;
  [PRODUCT_LIST_ROUTE]: ProductListParams;
  [FILTER_FORMCAT_ROUTE]: FilterFormcatParams;
  [FILTER_DATA_SCREEN_ROUTE]: FilterDataScreenParams;
  [CATEGORIES_ROUTE]: undefined;
  [BANK_DETAIL_ROUTE]: undefined;
  [ORDER_LIST_ROUTE]: undefined;
  [PROFILE_ROUTE]: undefined;
  [TERMS_CONDITION_ROUTE]: undefined;
  [PRIVACY_POLICY_ROUTE]: undefined;
  [ABOUTUS_ROUTE]: undefined;
  [CONTACT_US_ROUTE]: undefined;
  [LOGIN_FORM_ROUTE]: undefined;
  [FORGOT_FORM_ROUTE]: undefined;
  [ADDRESS_ROUTE]: undefined;
  [CHECKOUT_ONE_PAGE_ROUTE]: CheckoutOnePageParams;
  [ADD_ADDRESS_ROUTE]: AddAddressParams;
  [ORDER_DETAIL_ROUTE]: OrderDetailParams;
  [PAYMENT_SLIP_ROUTE]: PaymentSlipParams;
  [PRODUCT_DETAIL_ROUTE]: ProductDetailParams;
  [MY_ALL_IMAGE_ROUTE]: MyallImageParams;
  [CART_PAGE_ROUTE]: undefined;
  [YOUTUBE_PLAYER_ROUTE]: YouTubePlayerParams;
  [POST_DETAIL_ROUTE]: PostDetailParams;
  [MY_ADDRESS_LIST_ROUTE]: undefined;
  [ADD_NEW_ADDRESS_ROUTE]: AddNewAddressParams;
  [CUSTOMER_ADDRESS_ROUTE]: undefined;
  [EDIT_ADDRESS_ROUTE]: EditAddressParams;
  [WEB_VIEW_PAGE_ROUTE]: WebViewPageParams;
};

export type RouteName = keyof RootStackParamList;

/** What a page of the route table is given: the params it was opened with. */
export interface PageProps<Name extends RouteName = RouteName> {
  params: RootStackParamList[Name];
}

/** The params argument of a push to `Name` of `List`: optional where the page takes none. */
export type ParamsOf<List, Name extends keyof List> = undefined extends List[Name]
  ? [params?: List[Name]]
  : [params: List[Name]];

export type ParamsArg<Name extends RouteName> = ParamsOf<RootStackParamList, Name>;

declare global {
  // React Navigation's own hooks (useNavigation, Link) take their names from here.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
