import { logFailure } from '../log';
import {
  getDefaultCatalogRequest,
  loadPages,
  type CatalogRequest,
  type PagedList,
} from './catalog_request';
import { ChangeNotifier } from './change_notifier';
import { asObject, atKey, decodeArray, textForm } from './json';
import { bodyJson, type DecodedJson } from './json_reader';
import { PageLedger } from './page_ledger';

/** One catalogue; every value is held as its text form, and an absent one as "null". */
export class CatalogParam {
  catalog_id = 'null';
  catalog_name = 'null';
  catalog_seo_url = 'null';
  catalog_image = 'null';
  catalog_meta_title = 'null';
  catalog_meta_keyword = 'null';
  catalog_meta_description = 'null';
  date = 'null';
  It_features = 'null';
  price_range = 'null';
  design = 'null';

  static fromJson(json: unknown): CatalogParam {
    const o = asObject(json);
    const r = new CatalogParam();
    r.catalog_id = atKey('catalog_id', () => textForm(o.catalog_id));
    r.catalog_name = atKey('catalog_name', () => textForm(o.catalog_name));
    r.catalog_seo_url = atKey('catalog_seo_url', () => textForm(o.catalog_seo_url));
    r.catalog_image = atKey('catalog_image', () => textForm(o.catalog_image));
    r.catalog_meta_title = atKey('catalog_meta_title', () => textForm(o.catalog_meta_title));
    r.catalog_meta_keyword = atKey('catalog_meta_keyword', () => textForm(o.catalog_meta_keyword));
    r.catalog_meta_description = atKey('catalog_meta_description', () =>
      textForm(o.catalog_meta_description),
    );
    r.date = atKey('date', () => textForm(o.date));
    r.It_features = atKey('It_features', () => textForm(o.It_features));
    r.price_range = atKey('price_range', () => textForm(o.price_range));
    r.design = atKey('design', () => textForm(o.design));
    return r;
  }
}

export interface CatalogListOptions {
  /** The back-end request; the one set with `setDefaultCatalogRequest` when not given. */
  request?: CatalogRequest;
}

/** The list of catalogues that a catalogue screen shows, loaded page by page. */
export class CatalogModel extends ChangeNotifier implements PagedList<CatalogParam> {
  catalogParamList: CatalogParam[] = [];
  readonly ledger = new PageLedger();
  private readonly request: CatalogRequest | null;

  constructor(options: CatalogListOptions = {}) {
    super();
    this.request = options.request ?? null;
  }

  get entries(): CatalogParam[] {
    return this.catalogParamList;
  }

  /**
   * Loads one page of catalogues from `apiName` and appends them; the first page empties the list
   * first and is put back as it was when that page fails. A failed page is asked for again
   * before the next one. Always completes with null: a failure is only logged.
   */
  async getcatalog(
    context: unknown,
    params: Record<string, unknown>,
    scaffoldKey: unknown,
    isLoading: boolean,
    apiName: string,
  ): Promise<null> {
    const request = this.request ?? getDefaultCatalogRequest();
    if (request === null) {
      logFailure(new Error('no back-end request for the catalogue list'));
      this.notifyListeners();
      return null;
    }
    await loadPages(this, { request, apiName, params, isLoading, context, scaffoldKey });
    return null;
  }

  takeIn(body: string | DecodedJson): void {
    const answer = bodyJson(body);
    if (answer === null) return;
    const o = asObject(answer);
    // addData appends one by one, so the catalogues before a bad element stay.
    atKey('catalog', () => decodeArray(o.catalog, (c) => this.addData(c)));
  }

  addData(map: unknown): void {
    this.catalogParamList.push(CatalogParam.fromJson(map));
  }
}
