import type { Condition } from '../catalog/catalog_json';
import type { Db } from '../db/database';
import { prepared } from '../db/statements';
import type { ScriptModule } from '../http/script';
import { productsOfCategory } from './product_set';

interface FilterRow {
  id: number;
  name: string;
  description: string;
  parent: number;
  count: number;
}

/**
 * The filter groups, each followed by its values, with how many products (of `set`, or of the
 * whole store) have them. Values no product has are left out; a group keeps its place with a
 * count of 0, which the filter screens do not offer.
 */
export function filterEntries(db: Db, set: Condition | null) {
  const inSet =
    set === null ? '' : `AND pf.product_id IN (SELECT p.id FROM products p WHERE ${set.sql})`;
  const params = set?.params ?? [];
  const rows = prepared(
    db,
    `SELECT f.id, f.name, f.description, f.parent_id AS parent,
       CASE WHEN f.parent_id = 0 THEN
         (SELECT COUNT(DISTINCT pf.product_id) FROM product_filters pf
            JOIN filters v ON v.id = pf.filter_id WHERE v.parent_id = f.id ${inSet})
       ELSE
         (SELECT COUNT(*) FROM product_filters pf WHERE pf.filter_id = f.id ${inSet})
       END AS count
     FROM filters f LEFT JOIN filters g ON g.id = f.parent_id
     ORDER BY COALESCE(g.sort, f.sort), COALESCE(g.id, f.id), f.parent_id <> 0, f.sort, f.id`,
  ).all(...params, ...params) as FilterRow[];
  return rows
    .filter((r) => r.parent === 0 || r.count > 0)
    .map((r) => ({
      id: r.id,
      name: r.name,
      description: r.description,
      parent: r.parent,
      count: r.count,
    }));
}

/** The filter groups of the whole store. */
export const filterData: ScriptModule = {
  path: '/filter_data.php',
  forms: [
    {
      name: 'store filters',
      matches: () => true,
      handle: (req) => ({ filter: filterEntries(req.store.db, null) }),
    },
  ],
};

/** The filter groups of one category: "catid" and "cattype" in the query. */
export const filterDataCategory: ScriptModule = {
  path: '/filter_data_category.php',
  forms: [
    {
      name: 'category filters',
      matches: () => true,
      handle(req) {
        const set = productsOfCategory(req.store.db, req.fields.catid, req.fields.cattype, {
          id: 'catid',
          type: 'cattype',
        });
        return { filter: set === null ? [] : filterEntries(req.store.db, set) };
      },
    },
  ],
};
