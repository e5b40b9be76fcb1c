import {
  FILTER_DATA_SCREEN_ROUTE,
  type FilterDataScreenParams,
  type PageProps,
} from '../../navigation/route_names';
import { navigationService } from '../../platform/navigation';
import { FilterFormView, type FilterFormLook } from '../filter/FilterFormView';
import { palette } from '../theme/tokens';

const LOOK: FilterFormLook = {
  title: 'Filter',
  home: false,
  groupColumn: { flex: 1 },
  applyText: palette.text,
};

/**
 * "Filter", a category's filter: the category's own value starts ticked. Its result takes the
 * form's place, so back from there returns to the list that opened it.
 */
export function FilterFormcat({ params }: PageProps<'FilterFormcat'>) {
  const { productsBloc, catid, cattype } = params;
  return (
    <FilterFormView
      productsBloc={productsBloc}
      catid={catid}
      look={LOOK}
      load={() => productsBloc.fetchProductsAttributescat(String(catid), cattype)}
      onApply={({ id, value }, category) => {
        const result: FilterDataScreenParams = { id, value, catid: String(category) };
        navigationService.replace(FILTER_DATA_SCREEN_ROUTE, result);
        return true;
      }}
    />
  );
}
