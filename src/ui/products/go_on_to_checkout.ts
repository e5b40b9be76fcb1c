import type { HomeBloc } from '../../blocs/home_bloc';
import { logFailure } from '../../log';
import type { Customer } from '../../models/customer_model';
import {
  ADDRESS_ROUTE,
  CHECKOUT_ONE_PAGE_ROUTE,
  type CheckoutOnePageParams,
} from '../../navigation/route_names';
import { navigationService } from '../../platform/navigation';

/**
 * The road after an accepted immediate purchase: the billing-address form when the customer has
 * no billing postcode, else the checkout review and then the checkout. Pages open only while
 * `shown()` holds; a failed review only goes to the log (the line is in the cart already).
 */
export async function goOnToCheckout(
  homeBloc: HomeBloc,
  customer: Customer,
  shown: () => boolean,
): Promise<void> {
  const billing = customer.billing;
  const postcode = billing?.postcode ?? '';
  if (postcode === '') {
    if (shown()) navigationService.push(ADDRESS_ROUTE);
    return;
  }
  const country = billing?.country ?? '';
  try {
    await homeBloc.updateOrderReview(postcode, country, '0', '0', '');
  } catch (error) {
    logFailure(error);
    return;
  }
  if (!shown()) return;
  const params: CheckoutOnePageParams = {
    pincode: postcode,
    country,
    billingadd_id: billing?.id ?? null,
  };
  navigationService.push(CHECKOUT_ONE_PAGE_ROUTE, params);
}
