import { logFailure } from '../log';
import {
  getDefaultCatalogRequest,
  loadPages,
  type CatalogRequest,
  type PagedList,
} from './catalog_request';
import { ChangeNotifier } from './change_notifier';
import { decodeArray } from './json';
import { bodyJson, type DecodedJson } from './json_reader';
import { PageLedger } from './page_ledger';
import { ProductModel } from './product_model';

export interface NewProductListOptions {
  /** The back-end request; the one set with `setDefaultCatalogRequest` when not given. */
  request?: CatalogRequest;
}

/** The products of one catalogue, loaded page by page. */
export class NewProductModel extends ChangeNotifier implements PagedList<ProductModel> {
  productList: ProductModel[] = [];
  readonly ledger = new PageLedger();
  private readonly request: CatalogRequest | null;

  constructor(options: NewProductListOptions = {}) {
    super();
    this.request = options.request ?? null;
  }

  get entries(): ProductModel[] {
    return this.productList;
  }

  /**
   * Loads one page of a catalogue's products and appends them; the first page empties the list
   * first and is put back as it was when that page fails. A failed page is asked for again
   * before the next one. Gives true once an answer (or no answer) is handled, false when the
   * answer was malformed; the products before the fault stay.
   */
  async fetchProductList(
    context: unknown,
    params: Record<string, unknown>,
    scaffoldKey: unknown,
    isLoading: boolean,
  ): Promise<boolean> {
    const request = this.request ?? getDefaultCatalogRequest();
    if (request === null) {
      logFailure(new Error('no back-end request for the product list'));
      this.notifyListeners();
      return false;
    }
    return loadPages(this, {
      request,
      apiName: '/fetch_catalog_from_catid.php',
      params,
      isLoading,
      context,
      scaffoldKey,
    });
  }

  takeIn(body: string | DecodedJson): void {
    const answer = bodyJson(body);
    if (answer !== null) decodeArray(answer, (p) => this.addData(p));
  }

  addData(map: unknown): void {
    this.productList.push(ProductModel.fromJson(map));
  }
}
