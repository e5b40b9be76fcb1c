import { relatedIds } from '../catalog/product_json';
import { prepared, preparedColumn } from '../db/statements';
import { requireId } from '../http/fields';
import { ScriptError, type ScriptModule } from '../http/script';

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
        const product = prepared(
          db,
          'SELECT id, catalog_id, menu_order FROM products WHERE id = ?',
        ).get(productId) as { id: number; catalog_id: number; menu_order: number } | undefined;
        if (product === undefined) throw new ScriptError(404, 'No such product');
        const pictures = preparedColumn(
          db,
          'SELECT media_path FROM product_images WHERE product_id = ? ORDER BY position',
        );
        const firstPicture = preparedColumn(
          db,
          'SELECT media_path FROM product_images WHERE product_id = ? ORDER BY position LIMIT 1',
        );
        const own = pictures.all(productId) as string[];
        return {
          relatedSubimg: own.map((path) => req.origin + path),
          relatedSubimg1: relatedIds(db, product)
            .map((id) => firstPicture.get(id) as string | undefined)
            .filter((path): path is string => path !== undefined)
            .map((path) => req.origin + path),
        };
      },
    },
  ],
};
