import { requestUser } from '../account/account_user';
import { loadProducts } from '../catalog/product_json';
import type { Db } from '../db/database';
import { PAGE_SIZE, optionalUserId, pageOffset, requireId, requirePage } from '../http/fields';
import { ScriptAnswer, ScriptError, type ScriptModule, type ScriptRequest } from '../http/script';

/**
 * Whose wishlist a request is about: null for a guest (a posted "user_id" of 0 or ""), whatever
 * the cookie says. Any other id must be the session's own user; another one is refused with an
 * empty list, the shape the app reads from this script.
 */
function wishlistOwner(req: ScriptRequest): number | null | ScriptAnswer {
  const userId = optionalUserId(req.fields, 'user_id');
  if (userId === null) return null;
  return requestUser(req) === userId ? userId : new ScriptAnswer(403, []);
}

/** A 403 is the empty list, as for another shopper's id; anything else the usual failure. */
function wishlistRefusal(status: number, message: string) {
  return status === 403 ? [] : { status: false, message };
}

function wishlistPage(db: Db, customerId: number, page: number, origin: string) {
  const ids = db
    .prepare(
      `SELECT product_id FROM wishlist WHERE customer_id = ?
       ORDER BY added_at DESC, rowid DESC LIMIT ? OFFSET ?`,
    )
    .pluck()
    .all(customerId, PAGE_SIZE, pageOffset(page)) as number[];
  return loadProducts(db, ids, origin);
}

/** Local time without a zone, as the store's other dates are written. */
function now(): string {
  return new Date().toISOString().slice(0, 19);
}

/**
 * The signed-in shopper's wishlist, newest first, ten a page ("user_id", "page"), and its
 * changes ("product_id", "user_id", "action_type" "add" or "delete"), which answer with the
 * first page as it is after the change.
 */
export const fav: ScriptModule = {
  path: '/fav.php',
  session: true,
  forms: [
    {
      name: 'wishlist change',
      matches: (req) => req.fields.action_type !== undefined,
      postOnly: true,
      refusal: wishlistRefusal,
      handle(req) {
        const action = req.fields.action_type.trim();
        if (action !== 'add' && action !== 'delete') {
          throw new ScriptError(400, 'Field "action_type" must be "add" or "delete"');
        }
        const productId = requireId(req.fields, 'product_id');
        const owner = wishlistOwner(req);
        if (owner === null) return [];
        if (owner instanceof ScriptAnswer) return owner;
        const { db } = req.store;
        if (action === 'add') {
          if (db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId) === undefined) {
            throw new ScriptError(404, 'No such product');
          }
          db.prepare(
            'INSERT OR IGNORE INTO wishlist (customer_id, product_id, added_at) VALUES (?, ?, ?)',
          ).run(owner, productId, now());
        } else {
          db.prepare('DELETE FROM wishlist WHERE customer_id = ? AND product_id = ?').run(
            owner,
            productId,
          );
        }
        return wishlistPage(db, owner, 1, req.origin);
      },
    },
    {
      name: 'wishlist page',
      matches: () => true,
      refusal: wishlistRefusal,
      handle(req) {
        const page = requirePage(req.fields);
        const owner = wishlistOwner(req);
        if (owner === null) return [];
        if (owner instanceof ScriptAnswer) return owner;
        return wishlistPage(req.store.db, owner, page, req.origin);
      },
    },
  ],
};
