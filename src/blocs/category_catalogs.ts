import { CatalogModel } from '../models/catalog_model';
import type { Category } from '../models/category/category_model';
import { ApiProvider } from '../resources/api_provider';
import type { MessageBarKey } from '../resources/ui_services';

export const CATEGORY_CATALOG_PATH = '/getCatalogProduct.php';

/**
 * The catalogues of one category, page by page, for the screen that lists them; a sub-category
 * chosen on it takes the category's place. Page 1 shows the loading dialog; the list asks for a
 * page that got no answer again at the next end, before any new page.
 */
export class CategoryCatalogs {
  readonly catalogModel: CatalogModel;
  /** The category whose catalogues are shown, and the type sent with it. */
  cid: string;
  type: string;
  /** The page asked for last. */
  page = 0;

  constructor(
    id: number,
    catType: string,
    private readonly pageKey: MessageBarKey | null,
    api: ApiProvider = ApiProvider.instance(),
  ) {
    this.cid = String(id);
    this.type = catType;
    this.catalogModel = new CatalogModel({
      // The page's own message bar, whichever key the list hands on.
      request: (apiName, params, _flag, isLoading, context) =>
        api.catalogPage(apiName, params, isLoading, context, pageKey),
    });
  }

  /** Page 1 of what is shown: when the screen opens, and on a pull. */
  first(): Promise<void> {
    this.page = 1;
    return this.load();
  }

  /** The end of the list was reached. */
  next(): Promise<void> {
    this.page += 1;
    return this.load();
  }

  /** Shows a sub-category's catalogues in place, from page 1. */
  choose(category: Category): Promise<void> {
    this.catalogModel.catalogParamList.length = 0;
    this.cid = String(category.id);
    this.type = String(category.description);
    return this.first();
  }

  private async load(): Promise<void> {
    const form = { page: String(this.page), uid: '0', cid: this.cid, type: this.type };
    const first = this.page === 1;
    await this.catalogModel.getcatalog(null, form, this.pageKey, first, CATEGORY_CATALOG_PATH);
  }
}
