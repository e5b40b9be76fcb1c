import { preparedColumn } from '../db/statements';
import { PAGE_SIZE, optionalId, pageOffset, requireId, requirePage } from '../http/fields';
import type { ScriptModule } from '../http/script';
import { categoryProducts, onSaleProducts } from '../products/product_lists';
import { loadProducts } from './product_json';

/** Product lists: a JSON array of full product records, at most ten a page. */
export const fetchCatalogFromCatid: ScriptModule = {
  path: '/fetch_catalog_from_catid.php',
  forms: [
    {
      // The designs of one catalogue, in the catalogue's own order.
      name: 'catalogue products',
      matches: (req) => req.fields.cid !== undefined,
      handle(req) {
        const page = requirePage(req.fields);
        // Checked for form only: catalogue lists are the same for every shopper.
        optionalId(req.fields, 'uid');
        const catalogId = requireId(req.fields, 'cid');
        const ids = preparedColumn(
          req.store.db,
          `SELECT id FROM products WHERE catalog_id = ?
           ORDER BY menu_order, id LIMIT ? OFFSET ?`,
        ).all(catalogId, PAGE_SIZE, pageOffset(page)) as number[];
        return loadProducts(req.store.db, ids, req.origin);
      },
    },
    // The product pages of the app's lists, told apart by their fields: "on_sale", "id".
    onSaleProducts,
    categoryProducts,
  ],
};
