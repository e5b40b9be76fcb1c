/*
 * Maps four route names to page components, each made by one factory that renders PlaceholderPage
 * with a fixed title.
 */
import type { ComponentType } from 'react';

import {
  ADDRESS_ROUTE,
  CHECKOUT_ONE_PAGE_ROUTE,
  LOGIN_FORM_ROUTE,
  PRODUCT_DETAIL_ROUTE,
} from '../ui/products/route_names';
import { PlaceholderPage } from '../ui/PlaceholderPage';
import type { PageProps } from './routes';

function placeholder(title: string): ComponentType<PageProps> {
  const Page = () => <PlaceholderPage title={title} />;
  // Without this, each component would carry the same inferred name, "Page"; with it the login one
  // reads "Placeholder(Login)".
  Page.displayName = `Placeholder(${title})`;
  return Page;
}

/** Pages that the built screens already open, shown as titled placeholders until they exist. */
export const placeholderRoutes: Record<string, ComponentType<PageProps>> = {
  [LOGIN_FORM_ROUTE]: placeholder('Login'),
  [ADDRESS_ROUTE]: placeholder('Checkout address'),
  [CHECKOUT_ONE_PAGE_ROUTE]: placeholder('Checkout'),
  [PRODUCT_DETAIL_ROUTE]: placeholder('Product'),
};
