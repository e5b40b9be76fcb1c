import type { Db } from '../db/database';
import { requireId } from '../http/fields';
import { ScriptError, type ScriptModule } from '../http/script';

const RELATED = 4;

function firstPicture(db: Db, productId: number): string | undefined {
  return db
    .prepare('SELECT media_path FROM product_images WHERE product_id = ? ORDER BY position LIMIT 1')
    .pluck()
    .get(productId) as string | undefined;
}

/**
 * A product's pictures ("relatedSubimg", in their order) and the first pictures of its related
 * designs ("relatedSubimg1"): the same up to four other designs of its catalogue as the product
 * record's related ids, those that follow it first.
 */
export const productSubimages: ScriptModule = {
  path: '/product_subimages.php',
  forms: [
    {
      name: 'product pictures',
      matches: () => true,
      handle(req) {
        const { db } = req.store;
        const productId = requireId(req.fields, 'product_id');
        const product = db
          .prepare('SELECT catalog_id FROM products WHERE id = ?')
          .get(productId) as { catalog_id: number } | undefined;
        if (product === undefined) throw new ScriptError(404, 'No such product');
        const own = db
          .prepare('SELECT media_path FROM product_images WHERE product_id = ? ORDER BY position')
          .pluck()
          .all(productId) as string[];
        const designs = db
          .prepare('SELECT id FROM products WHERE catalog_id = ? ORDER BY menu_order, id')
          .pluck()
          .all(product.catalog_id) as number[];
        const at = designs.indexOf(productId);
        const related = [...designs.slice(at + 1), ...designs.slice(0, at)].slice(0, RELATED);
        return {
          relatedSubimg: own.map((path) => req.origin + path),
          relatedSubimg1: related
            .map((id) => firstPicture(db, id))
            .filter((path): path is string => path !== undefined)
            .map((path) => req.origin + path),
        };
      },
    },
  ],
};
