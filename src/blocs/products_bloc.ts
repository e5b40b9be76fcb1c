import { ReplaySubject } from 'rxjs/internal/ReplaySubject';
import { Subject } from 'rxjs/internal/Subject';

import { logFailure } from '../log';
import { Filter, FilterModel } from '../models/filter_model';
import { asObject } from '../models/json';
import { parseJson } from '../models/json_reader';
import type { ProductModel } from '../models/product_model';
import { ApiProvider, type FormMap } from '../resources/api_provider';
import { currentUserId } from '../resources/current_user';
import { PAGE_SIZE, Paging } from './paging';

/** One screen's product list of a category, page by page, and the filter groups. */
export class ProductsBloc {
  products: ProductModel[] | null = null;
  id: number | null = null;
  cattype: string | null = null;
  params: FormMap = {};
  apiProvider: ApiProvider = ApiProvider.instance();
  filterModel: FilterModel | null = null;
  filterList: Filter[] = [];

  readonly allProducts = new Subject<ProductModel[]>();
  readonly hasMoreItems = new ReplaySubject<boolean>(1);
  readonly isLoadingProducts = new ReplaySubject<boolean>(1);
  readonly allAttributesfilter = new ReplaySubject<FilterModel>(1);

  private readonly paging = new Paging();
  /** What `hasMoreItems` said of the shown list last. */
  private more = true;

  get page(): number {
    return this.paging.page;
  }

  set page(value: number) {
    this.paging.page = value;
  }

  /**
   * Page 1 again. When it fails after a list was shown (a refresh), that list comes back as it
   * was, paging on from where it stood; before any list, nothing more is published.
   */
  async fetchAllProducts(): Promise<void> {
    const uid = await currentUserId();
    const before = { products: this.products, paging: this.paging.save(), more: this.more };
    const ticket = this.paging.first();
    this.publishMore(true);
    this.isLoadingProducts.next(true);
    this.allProducts.next([]);
    this.params.id = String(this.id);
    this.params.cattype = String(this.cattype);
    this.params.uid = String(uid);
    this.params.page = '1';
    let list: ProductModel[];
    try {
      list = await this.apiProvider.fetchProductList(this.params);
    } catch (error) {
      // Asked before a newer first page: that one answers for the list.
      if (!this.paging.isCurrent(ticket)) return;
      if (before.products !== null) {
        this.paging.restore(ticket, before.paging);
        this.allProducts.next(before.products);
        this.isLoadingProducts.next(false);
        this.publishMore(before.more);
      }
      throw error;
    }
    if (!this.paging.isCurrent(ticket)) return;
    this.products = list;
    this.allProducts.next(list);
    this.isLoadingProducts.next(false);
    if (list.length < PAGE_SIZE) this.publishMore(false);
  }

  async loadMore(): Promise<void> {
    const ticket = this.paging.next();
    this.params.page = String(ticket.page);
    let page: ProductModel[];
    try {
      page = await this.apiProvider.fetchProductList(this.params);
    } catch (error) {
      if (!this.paging.isCurrent(ticket)) return;
      this.paging.failed(ticket);
      throw error;
    }
    if (!this.paging.accept(ticket)) return;
    // A new list each time: a view that holds the last one sees the change.
    const products = [...(this.products ?? []), ...page];
    this.products = products;
    this.allProducts.next(products);
    if (page.length < PAGE_SIZE) this.publishMore(false);
  }

  private publishMore(more: boolean): void {
    this.more = more;
    this.hasMoreItems.next(more);
  }

  updateCategory(): void {
    this.paging.page = 1;
    this.params = {};
    void this.fetchAllProducts().catch(logFailure);
  }

  fetchProductsAttributes(): Promise<void> {
    return this.loadFilters('/filter_data.php');
  }

  fetchProductsAttributescat(categoryId: string, categoryType: string): Promise<void> {
    return this.loadFilters(
      `/filter_data_category.php?catid=${encodeURIComponent(categoryId)}&cattype=${encodeURIComponent(categoryType)}`,
    );
  }

  clearFilter(model: FilterModel): void {
    this.allAttributesfilter.next(model);
  }

  private async loadFilters(path: string): Promise<void> {
    const answer = await this.apiProvider.post(path, {});
    if (answer.status !== 200) throw new Error('Failed to load attributes');
    const model = FilterModel.fromJson(asObject(parseJson(answer.body)));
    this.filterModel = model;
    this.filterList = model.filter ?? [];
    this.allAttributesfilter.next(model);
  }
}
