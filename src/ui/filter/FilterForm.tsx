import {
  FILTER_DATA_SCREEN_ROUTE,
  type FilterDataScreenParams,
  type PageProps,
} from '../../navigation/route_names';
import { showToast } from '../../platform/back_key';
import { navigationService } from '../../platform/navigation';
import { palette } from '../theme/tokens';
import { FilterFormView, type FilterFormLook } from './FilterFormView';

export const SELECT_ONE_FILTER = 'Select atleast one filter';

const LOOK: FilterFormLook = {
  title: 'Filter By',
  home: true,
  groupColumn: { width: 120 },
  applyText: palette.onBrand,
};

/**
 * "Filter By", the home screen's filter over the whole store. Its result opens over it, so back
 * from there finds the form as it was.
 */
export function FilterForm({ params }: PageProps<'FilterForm'>) {
  const { productsBloc } = params;
  return (
    <FilterFormView
      productsBloc={productsBloc}
      catid={0}
      look={LOOK}
      load={() => productsBloc.fetchProductsAttributes()}
      onApply={({ id, value }) => {
        if (id === '') {
          showToast(SELECT_ONE_FILTER, 'failure');
          return false;
        }
        const result: FilterDataScreenParams = { id, value, catid: '' };
        navigationService.push(FILTER_DATA_SCREEN_ROUTE, result);
        return true;
      }}
    />
  );
}
