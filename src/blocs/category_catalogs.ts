import type { Category } from '../models/category/category_model';
import type { ApiProvider } from '../resources/api_provider';
import type { MessageBarKey } from '../resources/ui_services';
import { CatalogPages } from './catalog_pages';

export const CATEGORY_CATALOG_PATH = '/getCatalogProduct.php';

/**
 * The catalogues of one category, page by page, for the screen that lists them; a sub-category
 * chosen on it takes the category's place.
 */
export class CategoryCatalogs extends CatalogPages {
  /** The category whose catalogues are shown, and the type sent with it. */
  cid: string;
  type: string;

  constructor(id: number, catType: string, pageKey: MessageBarKey | null, api?: ApiProvider) {
    super(CATEGORY_CATALOG_PATH, pageKey, api);
    this.cid = String(id);
    this.type = catType;
  }

  /** Shows a sub-category's catalogues in place, from page 1. */
  choose(category: Category): Promise<void> {
    this.catalogModel.catalogParamList.length = 0;
    this.cid = String(category.id);
    this.type = String(category.description);
    return this.first();
  }

  protected form(page: number): Record<string, string> {
    return { page: String(page), uid: '0', cid: this.cid, type: this.type };
  }
}
