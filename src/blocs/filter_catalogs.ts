import type { ApiProvider } from '../resources/api_provider';
import type { MessageBarKey } from '../resources/ui_services';
import { CatalogPages } from './catalog_pages';

export const FILTER_CATALOG_PATH = '/fetch_catalog_filterdata.php';

/** What a filter form chose, as the result screen sends it. */
export interface FilterAsked {
  /** The group ids. */
  id: string;
  /** The groups' value ids. */
  value: string;
  /** The category to look in; "" for the whole store. */
  catid: string;
}

/** The catalogues matching a filter form's choice, page by page. */
export class FilterCatalogs extends CatalogPages {
  constructor(
    private readonly asked: FilterAsked,
    pageKey: MessageBarKey | null,
    api?: ApiProvider,
  ) {
    super(FILTER_CATALOG_PATH, pageKey, api);
  }

  protected form(page: number): Record<string, string> {
    const { id, value, catid } = this.asked;
    // Every shopper sees the same catalogues: "uid" is always "0".
    return { id, value, uid: '0', page: String(page), category_id: catid };
  }
}
