import { idList, optionalId, requirePage } from '../http/fields';
import { ScriptError, type Fields, type ScriptModule } from '../http/script';
import { READY_TO_SHIP_ID, readyToShipDesigns } from '../products/product_set';
import {
  catalogPage,
  categoryKind,
  inCategory,
  matchingFilters,
  type Condition,
} from './catalog_json';

// Far more than any filter screen offers, and far fewer than SQLite's limit on bound values.
export const MAX_FILTER_GROUPS = 50;
export const MAX_FILTER_VALUES = 200;

/** How many items a comma list names, counted before it is read. */
function itemCount(text: string): number {
  return text.trim() === '' ? 0 : text.split(',').length;
}

/**
 * The chosen filter: "id" lists the groups ("1,3") and "value" their chosen values, one list
 * per group in the same order, separated by "@" ("5,6@21").
 */
export function parseFilter(idText: string, valueText: string) {
  if (itemCount(idText) > MAX_FILTER_GROUPS) {
    throw new ScriptError(400, `A filter can have at most ${MAX_FILTER_GROUPS} groups`);
  }
  const valueCount = valueText.split('@').reduce((sum, part) => sum + itemCount(part), 0);
  if (valueCount > MAX_FILTER_VALUES) {
    throw new ScriptError(400, `A filter can have at most ${MAX_FILTER_VALUES} values`);
  }
  const groupIds = idList(idText, 'id');
  if (groupIds.length === 0) {
    if (valueText.trim() !== '') throw new ScriptError(400, 'Field "value" without groups in "id"');
    return [];
  }
  const valueLists = valueText.split('@').map((part) => idList(part, 'value'));
  if (valueLists.length !== groupIds.length) {
    throw new ScriptError(400, 'Fields "id" and "value" must name the same number of groups');
  }
  return groupIds
    .map((groupId, i) => ({ groupId, valueIds: valueLists[i] }))
    .filter((g) => g.valueIds.length > 0);
}

/**
 * The category to look in: "" and "0" (a filter form whose category value was unticked) mean
 * none, -1 the ready-to-ship list.
 */
function categoryOf(fields: Fields): number | null {
  if ((fields.category_id ?? '').trim() === String(READY_TO_SHIP_ID)) return READY_TO_SHIP_ID;
  const id = optionalId(fields, 'category_id');
  return id === 0 ? null : id;
}

/** Catalogues with designs matching the chosen filter, optionally within one category. */
export const fetchCatalogFilterdata: ScriptModule = {
  path: '/fetch_catalog_filterdata.php',
  forms: [
    {
      name: 'filtered catalogues',
      matches: () => true,
      handle(req) {
        const page = requirePage(req.fields);
        // Checked for form only: catalogue lists are the same for every shopper.
        optionalId(req.fields, 'uid');
        const groups = parseFilter(req.fields.id ?? '', req.fields.value ?? '');
        const category = categoryOf(req.fields);
        const conditions: Condition[] = [];
        if (category === READY_TO_SHIP_ID) {
          conditions.push(matchingFilters(groups, readyToShipDesigns()));
        } else {
          if (groups.length > 0) conditions.push(matchingFilters(groups));
          if (category !== null) {
            const kind = categoryKind(req.store.db, category);
            if (kind === null) return { catalog: [] };
            conditions.push(inCategory(category, kind));
          }
        }
        return { catalog: catalogPage(req.store.db, req.origin, conditions, page) };
      },
    },
  ],
};
