import { ReplaySubject } from 'rxjs/internal/ReplaySubject';
import { Subject } from 'rxjs/internal/Subject';

import { logFailure } from '../log';
import { Filter, FilterModel } from '../models/filter_model';
import { asObject, parseJson } from '../models/json';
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

  get page(): number {
    return this.paging.page;
  }

  set page(value: number) {
    this.paging.page = value;
  }

  async fetchAllProducts(): Promise<void> {
    const uid = await currentUserId();
    const ticket = this.paging.first();
    this.hasMoreItems.next(true);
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
      // The list as it was, rather than an empty one, until a first page comes.
      if (this.paging.isCurrent(ticket)) {
        this.allProducts.next(this.products ?? []);
        this.isLoadingProducts.next(false);
      }
      throw error;
    }
    if (!this.paging.isCurrent(ticket)) return;
    this.products = list;
    this.allProducts.next(list);
    this.isLoadingProducts.next(false);
    if (list.length < PAGE_SIZE) this.hasMoreItems.next(false);
  }

  async loadMore(): Promise<void> {
    const ticket = this.paging.next();
    this.params.page = String(ticket.page);
    let page: ProductModel[];
    try {
      page = await this.apiProvider.fetchProductList(this.params);
    } catch (error) {
      this.paging.failed(ticket);
      throw error;
    }
    if (!this.paging.accept(ticket)) return;
    const products = this.products ?? (this.products = []);
    products.push(...page);
    this.allProducts.next(products);
    if (page.length < PAGE_SIZE) this.hasMoreItems.next(false);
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

// The screens' one failure log, where they have always found it.
export { logFailure };
