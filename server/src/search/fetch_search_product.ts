import { listPage } from '../catalog/catalogue_cache';
import { loadProducts } from '../catalog/product_json';
import { preparedColumn } from '../db/statements';
import { optionalId, requirePage } from '../http/fields';
import { ScriptError, type ScriptModule } from '../http/script';
import { refreshSearchIndex, searchKey, searchQuery } from './search_index';

const MAX_QUERY = 200;
// A match in the name counts most, then one in the attributes, then one in the descriptions.
const RANK = 'bm25(product_search, 10.0, 1.0, 4.0)';

/** Product search over names, descriptions and attributes: "q", "page" (1 when absent). */
export const fetchSearchProduct: ScriptModule = {
  path: '/fetch_search_product.php',
  forms: [
    {
      name: 'product search',
      matches: () => true,
      handle(req) {
        const text = req.fields.q;
        if (text === undefined) throw new ScriptError(400, 'Missing field "q"');
        if (text.length > MAX_QUERY) {
          throw new ScriptError(400, `Field "q" is longer than ${MAX_QUERY} characters`);
        }
        // The app state's own search sends no page: it asks for the first.
        const page = req.fields.page === undefined ? 1 : requirePage(req.fields);
        // Checked for form only: search results are the same for every shopper.
        optionalId(req.fields, 'uid');
        const query = searchQuery(text);
        if (query === null) return [];
        const { db } = req.store;
        // Ranked once for every page; a change to the catalogue ranks again.
        const ids = listPage(db, `search ${searchKey(query)}`, page, () => {
          refreshSearchIndex(db);
          return preparedColumn(
            db,
            `SELECT rowid FROM product_search WHERE product_search MATCH ? ORDER BY ${RANK}, rowid`,
          ).all(query) as number[];
        });
        return loadProducts(db, ids, req.origin);
      },
    },
  ],
};
