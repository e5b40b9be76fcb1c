import type { ProductModel } from '../../models/product_model';

/*
 * Names of the pages that the product cards and their grids open. The pages take the app's one
 * HomeBloc from the providers above them, so it is not part of their params.
 */

/** The login and registration screen; opened for a guest. No params. */
export const LOGIN_FORM_ROUTE = 'LoginForm';

/** The checkout's billing-address form; opened after an add when there is no billing postcode. No params. */
export const ADDRESS_ROUTE = 'Address';

/** The one-page checkout; opened after an add once the checkout review has arrived. */
export const CHECKOUT_ONE_PAGE_ROUTE = 'CheckoutOnePage';
export type CheckoutOnePageParams = {
  /** The billing postcode, never "". */
  pincode: string;
  /** The billing country ("" when the address has none). */
  country: string;
  /** The billing address id, as the customer record holds it. */
  billingadd_id: string | null;
};

/**
 * The product page. The cards never open it themselves: their grids do, from `onProductClick`,
 * with the very record the card showed (choices made on it must stay on it).
 */
export const PRODUCT_DETAIL_ROUTE = 'ProductDetail';
export type ProductDetailParams = {
  product: ProductModel;
};
