import type { ProductsBloc } from '../../blocs/products_bloc';
import type { CatalogParam } from '../../models/catalog_model';
import type { GalleryOptions, OptionsChangedCallback } from '../options/gallery_options';

/*
 * Names of the pages that the home screen, its drawer and the catalogue products page open.
 * Like the product cards' pages, they take the app's one HomeBloc from the providers above them,
 * so it is not part of their params.
 */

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

/** The account page; it hands the options and their callback on to the language page. */
export const USER_ACCOUNT_ROUTE = 'UserAccount';
export type UserAccountParams = {
  options: GalleryOptions | null;
  handleOptionsChanged: OptionsChangedCallback;
};

/** The catalogues of one category. */
export const CATALOG_PRODUCTS_ROUTE = 'CatalogProducts';
export type CatalogProductsParams = {
  id: number;
  name: string;
  cat_type: string;
};

/** The product list of one category (the drawer's "Ready To Ship" is id -1). */
export const PRODUCT_LIST_ROUTE = 'ProductList';
export type ProductListParams = {
  id: number;
  name: string;
  cat_type: string;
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
