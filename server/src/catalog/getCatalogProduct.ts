import { optionalId, requireId, requirePage } from '../http/fields';
import { ScriptError, type ScriptModule, type ScriptRequest } from '../http/script';
import { catalogPage, categoryKind, inCategory } from './catalog_json';

function categoryType(req: ScriptRequest, categoryId: number): 'cat' | 'subcat' | null {
  const type = (req.fields.type ?? '').trim();
  if (type === 'cat' || type === 'subcat') return type;
  if (type === '') return categoryKind(req.store.db, categoryId);
  throw new ScriptError(400, 'Field "type" must be "cat" or "subcat"');
}

/** The catalogue grid: all catalogues (home) or those of one category, newest first. */
export const getCatalogProduct: ScriptModule = {
  path: '/getCatalogProduct.php',
  forms: [
    {
      name: 'category catalogues',
      matches: (req) => (req.fields.cid ?? '').trim() !== '',
      handle(req) {
        const page = requirePage(req.fields);
        // Checked for form only: catalogue lists are the same for every shopper.
        optionalId(req.fields, 'uid');
        const categoryId = requireId(req.fields, 'cid');
        const kind = categoryType(req, categoryId);
        if (kind === null) return { catalog: [] };
        return {
          catalog: catalogPage(req.store.db, req.origin, [inCategory(categoryId, kind)], page),
        };
      },
    },
    {
      name: 'home catalogues',
      matches: () => true,
      handle(req) {
        const page = requirePage(req.fields);
        // Checked for form only: catalogue lists are the same for every shopper.
        optionalId(req.fields, 'uid');
        return { catalog: catalogPage(req.store.db, req.origin, [], page) };
      },
    },
  ],
};
