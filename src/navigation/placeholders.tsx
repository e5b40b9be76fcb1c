import type { ComponentType } from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';
import { MyallImagePage } from '../ui/products/detail/MyallImage';
import { ProductDetailPage } from '../ui/products/detail/ProductDetail';
import {
  ABOUTUS_ROUTE,
  ADDRESS_ROUTE,
  BANK_DETAIL_ROUTE,
  CART_PAGE_ROUTE,
  CHECKOUT_ONE_PAGE_ROUTE,
  CONTACT_US_ROUTE,
  FILTER_FORM_ROUTE,
  FILTER_FORMCAT_ROUTE,
  MY_ALL_IMAGE_ROUTE,
  ORDER_LIST_ROUTE,
  PRIVACY_POLICY_ROUTE,
  PRODUCT_DETAIL_ROUTE,
  PROFILE_ROUTE,
  TERMS_CONDITION_ROUTE,
  USER_ACCOUNT_ROUTE,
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
  [ADDRESS_ROUTE]: placeholder('Checkout address'),
  [CHECKOUT_ONE_PAGE_ROUTE]: placeholder('Checkout'),
  [PRODUCT_DETAIL_ROUTE]: ProductDetailPage,
  [MY_ALL_IMAGE_ROUTE]: MyallImagePage,
  [CART_PAGE_ROUTE]: placeholder('Cart'),
  [YOUTUBE_PLAYER_ROUTE]: placeholder('Product video'),
  [WISH_LIST_ROUTE]: placeholder('Wishlist'),
  [FILTER_FORM_ROUTE]: placeholder('Filter By'),
  [FILTER_FORMCAT_ROUTE]: placeholder('Filter'),
  [USER_ACCOUNT_ROUTE]: placeholder('Account'),
  [BANK_DETAIL_ROUTE]: placeholder('Bank Detail'),
  [ORDER_LIST_ROUTE]: placeholder('Orders'),
  [PROFILE_ROUTE]: placeholder('Profile'),
  [TERMS_CONDITION_ROUTE]: placeholder('Terms & Condition'),
  [PRIVACY_POLICY_ROUTE]: placeholder('Privacy & Policy'),
  [ABOUTUS_ROUTE]: placeholder('About Us'),
  [CONTACT_US_ROUTE]: placeholder('Contact Us'),
} satisfies Partial<{ [Name in RouteName]: ComponentType<PageProps<Name>> }>;
