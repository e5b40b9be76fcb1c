/*
 * Loads the on-sale products page by page and runs the product search, publishing both through
 * streams that replay their latest value. `fetchAllProducts` starts again at page 1 and `loadMore`
 * appends to the same list; they share `productParams` and one `Paging`, whose tickets let a late
 * answer be dropped. The first load has to come before `loadMore`, because it sets the on-sale
 * parameters. A search has no pages here and guards itself with a counter instead.
 */
import { logFailure } from '../../log';
import type { ProductModel } from '../../models/product_model';
import { currentUserId } from '../../resources/current_user';
import { PAGE_SIZE, Paging } from '../paging';
import type { CartPart } from './cart';
import { latest, type HomeState } from './state';
import type { StoreInfoPart } from './store_info';
import { formOf } from './values';
import type { WishlistPart } from './wishlist';

/** The home screen's on-sale products, page by page, and the product search. */
export class ProductListsPart {
  productList: ProductModel[] | null = null;
  /**
   * Kept between calls: `loadMore` overwrites just `page` and `uid`, so `on_sale` and `random`
   * from the first load go along with later pages.
   */
  productParams: Record<string, unknown> = {};
  productPage = 0;
  searchList: ProductModel[] | null = null;
  searchParams: Record<string, unknown> = {};

  readonly products = latest<ProductModel[]>();
  readonly hasMoreProducts = latest<boolean>();
  readonly loadingProducts = latest<boolean>();
  readonly searchResults = latest<ProductModel[]>();
  readonly hasMoreSearchResults = latest<boolean>();
  readonly loadingSearchResults = latest<boolean>();

  private readonly onSalePaging = new Paging();
  private searchGeneration = 0;

  constructor(
    private readonly state: HomeState,
    private readonly parts: { store: StoreInfoPart; wishlist: WishlistPart; cart: CartPart },
  ) {}

  private get api() {
    return this.state.apiProvider;
  }

  async fetchAllProducts(): Promise<void> {
    void this.parts.store.getversion().catch(logFailure);
    const uid = await currentUserId();
    // A guest has id 0 and loads neither wishlist nor cart here. These loads are not awaited and
    // their failures are only logged, so they neither delay nor fail the product list.
    if (uid !== 0) {
      this.api.mainuserid = uid;
      void this.parts.wishlist.getWishList(uid).catch(logFailure);
      void this.parts.cart.getCart().catch(logFailure);
    }
    const ticket = this.onSalePaging.first();
    this.productPage = 1;
    this.productParams.page = '1';
    this.productParams.on_sale = '1';
    this.productParams.random = 'rand';
    this.productParams.uid = String(uid);
    this.hasMoreProducts.next(true);
    this.loadingProducts.next(true);
    const list = await this.api.fetchProductList(formOf(this.productParams));
    if (!this.onSalePaging.isCurrent(ticket)) return;
    this.productList = list;
    this.products.next(list);
    this.loadingProducts.next(false);
    if (list.length < PAGE_SIZE) this.hasMoreProducts.next(false);
  }

  async loadMore(): Promise<void> {
    const uid = await currentUserId();
    const ticket = this.onSalePaging.next();
    this.productPage = ticket.page;
    this.productParams.page = String(ticket.page);
    this.productParams.uid = String(uid);
    let page: ProductModel[];
    try {
      page = await this.api.fetchProductList(formOf(this.productParams));
    } catch (error) {
      // Handing the ticket back lets the next call ask for this page again instead of skipping it.
      this.onSalePaging.failed(ticket);
      throw error;
    }
    if (!this.onSalePaging.accept(ticket)) return;
    const list = this.productList ?? (this.productList = []);
    // Grows the held array in place and publishes that same array again, so a listener cannot tell
    // the change by comparing references.
    list.push(...page);
    this.products.next(list);
    if (page.length < PAGE_SIZE) this.hasMoreProducts.next(false);
  }

  async fetchAllSearchProducts(text: string): Promise<void> {
    const uid = await currentUserId();
    // Raised before the request goes out: if search 1 is still waiting when search 2 starts, the
    // counter is 2 and the answer to 1 is dropped.
    const generation = ++this.searchGeneration;
    this.searchParams.q = text;
    this.searchParams.uid = String(uid);
    this.hasMoreSearchResults.next(true);
    this.loadingSearchResults.next(true);
    // Takes the previous search's results off the stream while the new answer is awaited.
    this.searchResults.next([]);
    const list = await this.api.fetchProducts1(formOf(this.searchParams));
    // A newer search has started: its answer, not this one, is the one to show.
    if (generation !== this.searchGeneration) return;
    this.searchList = list;
    this.searchResults.next(list);
    this.loadingSearchResults.next(false);
    if (list.length < PAGE_SIZE) this.hasMoreSearchResults.next(false);
    void this.parts.cart.getCart().catch(logFailure);
  }
}
