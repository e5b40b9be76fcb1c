import type { ComponentType } from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';
import { AccountPlaceholder } from './account_placeholder';
import { MyallImagePage } from '../ui/products/detail/MyallImage';
import { ProductDetailPage } from '../ui/products/detail/ProductDetail';
import {
  ADDRESS_ROUTE,
  BANK_DETAIL_ROUTE,
  CART_PAGE_ROUTE,
  CATALOG_PRODUCTS_ROUTE,
  CATEGORIES_ROUTE,
  CHECKOUT_ONE_PAGE_ROUTE,
  FILTER_FORM_ROUTE,
  LOGIN_FORM_ROUTE,
  MY_ALL_IMAGE_ROUTE,
  ORDER_LIST_ROUTE,
  PRODUCT_DETAIL_ROUTE,
  PRODUCT_LIST_ROUTE,
  PROFILE_ROUTE,
  USER_ACCOUNT_ROUTE,
  WISH_LIST_ROUTE,
  type PageProps,
  type RouteName,
} from './route_names';

function placeholder<Name extends RouteName>(title: string): ComponentType<PageProps<Name>> {
  const Page = () => <PlaceholderPage title={title} />;
  Page.displayName = `Placeholder(${title})`;
  return Page;
}

/** Pages that the built screens already open, shown as titled placeholders until they exist. */
export const placeholderRoutes = {
  [LOGIN_FORM_ROUTE]: placeholder('Login'),
  [ADDRESS_ROUTE]: placeholder('Checkout address'),
  [CHECKOUT_ONE_PAGE_ROUTE]: placeholder('Checkout'),
  [PRODUCT_DETAIL_ROUTE]: ProductDetailPage,
  [MY_ALL_IMAGE_ROUTE]: MyallImagePage,
  [CART_PAGE_ROUTE]: placeholder('Cart'),
  [WISH_LIST_ROUTE]: placeholder('Wishlist'),
  [FILTER_FORM_ROUTE]: placeholder('Filter By'),
  [USER_ACCOUNT_ROUTE]: AccountPlaceholder,
  [CATALOG_PRODUCTS_ROUTE]: placeholder('Catalogues of a category'),
  [CATEGORIES_ROUTE]: placeholder('Categories'),
  [PRODUCT_LIST_ROUTE]: placeholder('Product list'),
  [BANK_DETAIL_ROUTE]: placeholder('Bank Detail'),
  [ORDER_LIST_ROUTE]: placeholder('Orders'),
  [PROFILE_ROUTE]: placeholder('Profile'),
} satisfies Partial<{ [Name in RouteName]: ComponentType<PageProps<Name>> }>;
