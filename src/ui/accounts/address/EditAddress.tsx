import type { PageProps } from '../../../navigation/route_names';
import { useHomeBloc } from '../../../state/providers';
import { ShippingFormPage } from './ShippingFormView';

/** "Edit Shipping Address": changes one address of the shipping list. */
export function EditAddress({ params }: PageProps<'EditAddress'>) {
  return (
    <ShippingFormPage
      homeBloc={useHomeBloc()}
      title="Edit Shipping Address"
      kind={() => ({ kind: 'edit', ...params })}
    />
  );
}
