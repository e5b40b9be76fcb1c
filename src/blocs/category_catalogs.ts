import { CatalogModel } from '../models/catalog_model';
import type { Category } from '../models/category/category_model';
import { ApiProvider } from '../resources/api_provider';
import type { MessageBarKey } from '../resources/ui_services';
import { Paging, type Ticket } from './paging';

export const CATEGORY_CATALOG_PATH = '/getCatalogProduct.php';

/**
 * The catalogues of one category, page by page, for the screen that lists them; a sub-category
 * chosen on it takes the category's place. Page 1 shows the loading dialog; a page that gets
 * no answer is asked for again at the next end, before any new page.
 */
export class CategoryCatalogs {
  readonly catalogModel: CatalogModel;
  /** The category whose catalogues are shown, and the type sent with it. */
  cid: string;
  type: string;
  private readonly paging = new Paging();
  /** The forms whose request brought no answer (the client has already said so on the page). */
  private readonly unanswered = new WeakSet<object>();

  constructor(
    id: number,
    catType: string,
    private readonly pageKey: MessageBarKey | null,
    api: ApiProvider = ApiProvider.instance(),
  ) {
    this.cid = String(id);
    this.type = catType;
    this.catalogModel = new CatalogModel({
      // The page's own key: the list hands on the one it was given, typed loosely.
      request: async (apiName, params, flag, isLoading, context, _key, full) => {
        const body = await api.apiPostForm1(
          apiName,
          params,
          flag,
          isLoading,
          context,
          pageKey,
          full,
        );
        if (body === null) this.unanswered.add(params);
        return body;
      },
    });
  }

  /** The page asked for last. */
  get page(): number {
    return this.paging.page;
  }

  /** Page 1 of what is shown: when the screen opens, and on a pull. */
  first(): Promise<void> {
    return this.load(this.paging.first());
  }

  /** The end of the list was reached. */
  next(): Promise<void> {
    return this.load(this.paging.next());
  }

  /** Shows a sub-category's catalogues in place, from page 1. */
  choose(category: Category): Promise<void> {
    this.catalogModel.catalogParamList.length = 0;
    this.cid = String(category.id);
    this.type = String(category.description);
    return this.first();
  }

  private async load(ticket: Ticket): Promise<void> {
    const form = { page: String(ticket.page), uid: '0', cid: this.cid, type: this.type };
    const first = ticket.page === 1;
    await this.catalogModel.getcatalog(null, form, this.pageKey, first, CATEGORY_CATALOG_PATH);
    if (this.unanswered.has(form)) this.paging.failed(ticket);
  }
}
