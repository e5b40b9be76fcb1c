/*
 * Maps eight route names to the components that draw them: five are real pages, and three are
 * built by `placeholder` from a fixed title. The `satisfies` clause checks each entry against its
 * route's params while keeping the exact set of keys.
 */
import type { ComponentType } from 'react';

import { PaymentSlip } from '../ui/accounts/orders/payment_slip/PaymentSlip';
import { CheckoutOnePage } from '../ui/checkout/CheckoutOnePage';
import { WebViewPage } from '../ui/checkout/WebViewPage';
import { PlaceholderPage } from '../ui/PlaceholderPage';
import { MyallImagePage } from '../ui/products/detail/MyallImage';
import { ProductDetailPage } from '../ui/products/detail/ProductDetail';
import {
  CHECKOUT_ONE_PAGE_ROUTE,
  MY_ALL_IMAGE_ROUTE,
  ORDER_LIST_ROUTE,
  ORDER_DETAIL_ROUTE,
  PAYMENT_SLIP_ROUTE,
  PRODUCT_DETAIL_ROUTE,
  WEB_VIEW_PAGE_ROUTE,
  WISH_LIST_ROUTE,
  type PageProps,
  type RouteName,
} from './route_names';

function placeholder<Name extends RouteName>(title: string): ComponentType<PageProps<Name>> {
  // `Page` ignores the params it is given. Each call creates a new component type, so calling this
  // during a render would remount the page.
  const Page = () => <PlaceholderPage title={title} />;
  Page.displayName = `Placeholder(${title})`;
  return Page;
}

/** Pages that the built screens already open, shown as titled placeholders until they exist. */
export const placeholderRoutes = {
  [CHECKOUT_ONE_PAGE_ROUTE]: CheckoutOnePage,
  [ORDER_DETAIL_ROUTE]: placeholder('Order Detail'),
  [PAYMENT_SLIP_ROUTE]: PaymentSlip,
  [PRODUCT_DETAIL_ROUTE]: ProductDetailPage,
  [MY_ALL_IMAGE_ROUTE]: MyallImagePage,
  [WISH_LIST_ROUTE]: placeholder('Wishlist'),
  [ORDER_LIST_ROUTE]: placeholder('Orders'),
  [WEB_VIEW_PAGE_ROUTE]: WebViewPage,
} satisfies Partial<{ [Name in RouteName]: ComponentType<PageProps<Name>> }>;
