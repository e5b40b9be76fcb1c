import type { ComponentType } from 'react';

import { OrderDetail } from '../ui/accounts/orders/OrderDetail';
import { OrderList } from '../ui/accounts/orders/OrderList';
import { PaymentSlip } from '../ui/accounts/orders/payment_slip/PaymentSlip';
import { WishList } from '../ui/accounts/wishlist/WishList';
import { CheckoutOnePage } from '../ui/checkout/CheckoutOnePage';
import { WebViewPage } from '../ui/checkout/WebViewPage';
import { PlaceholderPage } from '../ui/PlaceholderPage';
import { lazyPage } from './lazy_page';
import {
  CHECKOUT_ONE_PAGE_ROUTE,
  FILTER_FORM_ROUTE,
  FILTER_FORMCAT_ROUTE,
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

// The product page and its gallery (with the gesture library) load at first use.
const ProductDetailPage = lazyPage<PageProps<typeof PRODUCT_DETAIL_ROUTE>>('ProductDetail', () =>
  import('../ui/products/detail/ProductDetail').then((m) => m.ProductDetailPage),
);
const MyallImagePage = lazyPage<PageProps<typeof MY_ALL_IMAGE_ROUTE>>('MyallImage', () =>
  import('../ui/products/detail/MyallImage').then((m) => m.MyallImagePage),
);

function placeholder<Name extends RouteName>(title: string): ComponentType<PageProps<Name>> {
  const Page = () => <PlaceholderPage title={title} />;
  Page.displayName = `Placeholder(${title})`;
  return Page;
}

/** Pages that the built screens already open, shown as titled placeholders until they exist. */
export const placeholderRoutes = {
  [CHECKOUT_ONE_PAGE_ROUTE]: CheckoutOnePage,
  [ORDER_DETAIL_ROUTE]: OrderDetail,
  [PAYMENT_SLIP_ROUTE]: PaymentSlip,
  [PRODUCT_DETAIL_ROUTE]: ProductDetailPage,
  [MY_ALL_IMAGE_ROUTE]: MyallImagePage,
  [WISH_LIST_ROUTE]: WishList,
  [FILTER_FORM_ROUTE]: placeholder('Filter By'),
  [FILTER_FORMCAT_ROUTE]: placeholder('Filter'),
  [ORDER_LIST_ROUTE]: OrderList,
  [WEB_VIEW_PAGE_ROUTE]: WebViewPage,
} satisfies Partial<{ [Name in RouteName]: ComponentType<PageProps<Name>> }>;
