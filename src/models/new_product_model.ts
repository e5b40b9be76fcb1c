import { logFailure } from '../log';
import {
  getDefaultCatalogRequest,
  isFirstPage,
  RequestGenerations,
  type CatalogRequest,
} from './catalog_request';
import { ChangeNotifier } from './change_notifier';
import { bodyJson, decodeArray } from './json';
import { ProductModel } from './product_model';

export interface NewProductListOptions {
  /** The back-end request; the one set with `setDefaultCatalogRequest` when not given. */
  request?: CatalogRequest;
}

/** The products of one catalogue, loaded page by page. */
export class NewProductModel extends ChangeNotifier {
  productList: ProductModel[] = [];
  private readonly request: CatalogRequest | null;
  private readonly generations = new RequestGenerations();

  constructor(options: NewProductListOptions = {}) {
    super();
    this.request = options.request ?? null;
  }

  /**
   * Loads one page of a catalogue's products and appends them; the first page empties the list
   * first. Gives true once an answer (or no answer) is handled, false when the answer was
   * malformed; the products before the fault stay.
   */
  async fetchProductList(
    context: unknown,
    params: Record<string, unknown>,
    scaffoldKey: unknown,
    isLoading: boolean,
  ): Promise<boolean> {
    const first = isFirstPage(params);
    if (first) this.productList.length = 0;
    const token = this.generations.begin(first);
    let handled = true;
    try {
      const request = this.request ?? getDefaultCatalogRequest();
      if (request === null) throw new Error('no back-end request for the product list');
      const body = await request(
        '/fetch_catalog_from_catid.php',
        params,
        false,
        isLoading,
        context,
        scaffoldKey,
        true,
      );
      if (!this.generations.isCurrent(token)) return true;
      const answer = body === null || body === undefined ? null : bodyJson(body);
      if (answer !== null) decodeArray(answer, (p) => this.addData(p));
    } catch (error) {
      if (!this.generations.isCurrent(token)) return true;
      logFailure(error);
      handled = false;
    }
    this.notifyListeners();
    return handled;
  }

  addData(map: unknown): void {
    this.productList.push(ProductModel.fromJson(map));
  }
}
