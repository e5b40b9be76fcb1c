import { CatalogModel } from '../models/catalog_model';
import { ApiProvider } from '../resources/api_provider';
import type { MessageBarKey } from '../resources/ui_services';

/**
 * The catalogues of one screen's list, page by page from one script. Page 1 shows the loading
 * dialog and starts the list again (answers to pages asked before it are dropped); the list
 * asks for a page that got no answer again at the next end, before any new page.
 */
export abstract class CatalogPages {
  readonly catalogModel: CatalogModel;
  /** The page asked for last. */
  page = 0;

  constructor(
    private readonly path: string,
    private readonly pageKey: MessageBarKey | null,
    api: ApiProvider = ApiProvider.instance(),
  ) {
    this.catalogModel = new CatalogModel({
      // The page's own message bar, whichever key the list hands on.
      request: (apiName, params, _flag, isLoading, context) =>
        api.catalogPage(apiName, params, isLoading, context, pageKey),
    });
  }

  /** The form of `page`, in the order the script takes its fields. */
  protected abstract form(page: number): Record<string, string>;

  /** Page 1: when the screen opens, and on a pull. */
  first(): Promise<void> {
    this.page = 1;
    return this.load();
  }

  /** The end of the list was reached. */
  next(): Promise<void> {
    this.page += 1;
    return this.load();
  }

  protected async load(): Promise<void> {
    const first = this.page === 1;
    await this.catalogModel.getcatalog(null, this.form(this.page), this.pageKey, first, this.path);
  }
}
