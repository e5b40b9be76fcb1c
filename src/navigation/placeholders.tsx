import type { ComponentType } from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';
import { MyallImagePage } from '../ui/products/detail/MyallImage';
import { ProductDetailPage } from '../ui/products/detail/ProductDetail';
import {
  ABOUTUS_ROUTE,
  CATALOG_PRODUCTS_ROUTE,
  CATEGORIES_ROUTE,
  CHECKOUT_ONE_PAGE_ROUTE,
  CONTACT_US_ROUTE,
  CURRENCY_PAGE_ROUTE,
  FILTER_FORM_ROUTE,
  LANGUAGE_PAGE_ROUTE,
  MY_ALL_IMAGE_ROUTE,
  ORDER_LIST_ROUTE,
  PRIVACY_POLICY_ROUTE,
  PRODUCT_DETAIL_ROUTE,
  PRODUCT_LIST_ROUTE,
  TERMS_CONDITION_ROUTE,
  WEB_VIEW_PAGE_ROUTE,
  WISH_LIST_ROUTE,
  YOUTUBE_PLAYER_ROUTE,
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
  [CHECKOUT_ONE_PAGE_ROUTE]: placeholder('Checkout'),
  [PRODUCT_DETAIL_ROUTE]: ProductDetailPage,
  [MY_ALL_IMAGE_ROUTE]: MyallImagePage,
  [YOUTUBE_PLAYER_ROUTE]: placeholder('Product video'),
  [WISH_LIST_ROUTE]: placeholder('Wishlist'),
  [FILTER_FORM_ROUTE]: placeholder('Filter By'),
  [CATALOG_PRODUCTS_ROUTE]: placeholder('Catalogues of a category'),
  [CATEGORIES_ROUTE]: placeholder('Categories'),
  [PRODUCT_LIST_ROUTE]: placeholder('Product list'),
  [ORDER_LIST_ROUTE]: placeholder('Orders'),
  [TERMS_CONDITION_ROUTE]: placeholder('Terms & Condition'),
  [PRIVACY_POLICY_ROUTE]: placeholder('Privacy & Policy'),
  [ABOUTUS_ROUTE]: placeholder('About Us'),
  [CONTACT_US_ROUTE]: placeholder('Contact Us'),
  [LANGUAGE_PAGE_ROUTE]: placeholder('Select Language'),
  [CURRENCY_PAGE_ROUTE]: placeholder('Currency'),
  [WEB_VIEW_PAGE_ROUTE]: placeholder('Web page'),
} satisfies Partial<{ [Name in RouteName]: ComponentType<PageProps<Name>> }>;
