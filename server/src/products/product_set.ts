import { categoryKind, type Condition } from '../catalog/catalog_json';
import type { Db } from '../db/database';
import { ScriptError } from '../http/script';

/** The category id of the ready-to-ship list, which gathers what can leave at once. */
export const READY_TO_SHIP_ID = -1;
const READY_TO_SHIP = 'Ready to Ship';
const CATEGORY_ID = /^(?:-1|[0-9]{1,12})$/;

/** The designs of the ready-to-ship list, as a condition on the product `p`. */
export function readyToShipDesigns(): Condition {
  return { sql: 'p.stock_status = ?', params: [READY_TO_SHIP] };
}

/**
 * The products of a category list as a condition on the product `p`: a top-level category takes
 * in its sub-categories, -1 is the ready-to-ship list. An empty type is looked up. Null for a
 * category the store does not have.
 */
export function productsOfCategory(
  db: Db,
  idText: string | undefined,
  typeText: string | undefined,
  names: { id: string; type: string },
): Condition | null {
  const raw = (idText ?? '').trim();
  if (raw === '') throw new ScriptError(400, `Missing field "${names.id}"`);
  if (!CATEGORY_ID.test(raw))
    throw new ScriptError(400, `Field "${names.id}" must be a category id`);
  const type = (typeText ?? '').trim();
  if (type !== '' && type !== 'cat' && type !== 'subcat') {
    throw new ScriptError(400, `Field "${names.type}" must be "cat" or "subcat"`);
  }
  const id = Number(raw);
  if (id === READY_TO_SHIP_ID) return readyToShipDesigns();
  const known = categoryKind(db, id);
  if (known === null) return null;
  const kind = type === '' ? known : type;
  return kind === 'cat'
    ? {
        sql: 'p.category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?)',
        params: [id, id],
      }
    : { sql: 'p.category_id = ?', params: [id] };
}
