import { listPage } from '../catalog/catalogue_cache';
import { loadProducts } from '../catalog/product_json';
import { preparedColumn } from '../db/statements';
import { optionalId, requirePage } from '../http/fields';
import { ScriptError, type ScriptForm } from '../http/script';
import { productsOfCategory } from './product_set';

// A fixed mixing of the ids (multiplicative hashing modulo a prime): the "random" on-sale list
// comes out shuffled across catalogues, yet every page follows the same order, so paging
// neither repeats nor skips a product.
const MIXED_ORDER = '(p.id * 2654435761) % 4294967291, p.id';
const NEWEST_FIRST = 'p.created_at DESC, p.id DESC';

/** A category's products (or the ready-to-ship ones), newest first: "id", "cattype". */
export const categoryProducts: ScriptForm = {
  name: 'category products',
  matches: (req) => req.fields.id !== undefined,
  handle(req) {
    const page = requirePage(req.fields);
    // Checked for form only: product lists are the same for every shopper.
    optionalId(req.fields, 'uid');
    const { db } = req.store;
    const set = productsOfCategory(db, req.fields.id, req.fields.cattype, {
      id: 'id',
      type: 'cattype',
    });
    if (set === null) return [];
    const key = `category ${set.sql} ${JSON.stringify(set.params)}`;
    const ids = listPage(
      db,
      key,
      page,
      () =>
        preparedColumn(
          db,
          `SELECT p.id FROM products p WHERE ${set.sql} ORDER BY ${NEWEST_FIRST}`,
        ).all(...set.params) as number[],
    );
    return loadProducts(db, ids, req.origin);
  },
};

/** The products on sale: "on_sale" = "1", shuffled when "random" is "rand". */
export const onSaleProducts: ScriptForm = {
  name: 'on-sale products',
  matches: (req) => req.fields.on_sale !== undefined,
  handle(req) {
    const page = requirePage(req.fields);
    optionalId(req.fields, 'uid');
    if (req.fields.on_sale.trim() !== '1')
      throw new ScriptError(400, 'Field "on_sale" must be "1"');
    const order = (req.fields.random ?? '').trim() === 'rand' ? MIXED_ORDER : NEWEST_FIRST;
    const { db } = req.store;
    const ids = listPage(
      db,
      `on sale ${order}`,
      page,
      () =>
        preparedColumn(
          db,
          `SELECT p.id FROM products p WHERE p.on_sale = 1 ORDER BY ${order}`,
        ).all() as number[],
    );
    return loadProducts(db, ids, req.origin);
  },
};
