import { useEffect } from 'react';

import { CHECKOUT_ONE_PAGE_ROUTE, type PageProps } from '../../../navigation/route_names';
import { navigationService } from '../../../platform/navigation';
import { allowPortraitOnly } from '../../../platform/system_ui';
import { useHomeBloc } from '../../../state/providers';
import { ShippingFormPage } from './ShippingFormView';

/** The checkout page right beneath this one, which a checkout-mode add replaces. */
function checkoutBeneath(): string | null {
  const routes = navigationService.routes();
  const beneath = routes[routes.length - 2];
  return beneath?.name === CHECKOUT_ONE_PAGE_ROUTE ? beneath.key : null;
}

/** "Add Shipping Address": from the shipping list ("ship") or the one-page checkout ("checkout"). */
export function AddAddress({ params }: PageProps<'AddAddress'>) {
  useEffect(() => {
    allowPortraitOnly();
  }, []);
  return (
    <ShippingFormPage
      homeBloc={useHomeBloc()}
      title="Add Shipping Address"
      kind={() => ({
        kind: 'add',
        mode: params.mode,
        paymentMethod: params.paymentMethod,
        checkoutKey: checkoutBeneath(),
      })}
    />
  );
}
