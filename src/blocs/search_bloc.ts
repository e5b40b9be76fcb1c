/*
 * Keeps the state of a paged product search and publishes it to a screen. A new search takes a
 * first-page ticket, which outdates the tickets before it, and replaces the results; loading more
 * takes the next ticket and appends. Both write their query into the same parameter object, and
 * the ticket decides whether an answer still counts when it comes.
 */
import { ReplaySubject } from 'rxjs/internal/ReplaySubject';

import { ChangeNotifier } from '../models/change_notifier';
import { productModelFromJson, type ProductModel } from '../models/product_model';
import { ApiProvider, type FormMap } from '../resources/api_provider';
import { PAGE_SIZE, Paging } from './paging';

/** One screen's product search, page by page. */
export class SearchBloc extends ChangeNotifier {
  params: FormMap = {};
  apiProvider: ApiProvider = ApiProvider.instance();
  readonly hasMoreItems = new ReplaySubject<boolean>(1);
  readonly loading = new ReplaySubject<boolean>(1);
  readonly searchResults = new ReplaySubject<ProductModel[]>(1);
  results: ProductModel[] | null = null;

  private readonly paging = new Paging();

  get page(): number {
    return this.paging.page;
  }

  /** A new search: its first page replaces the results. An older search's late answer is dropped. */
  async fetchSearchResults(text: string): Promise<void> {
    const ticket = this.paging.first();
    this.params.q = text;
    this.params.page = '1';
    this.hasMoreItems.next(true);
    this.loading.next(true);
    const answer = await this.apiProvider.fetchProducts(this.params);
    // Comes before any publishing, so an older search cannot switch off the loading state of the
    // newer one.
    if (!this.paging.isCurrent(ticket)) return;
    this.loading.next(false);
    if (answer.status !== 200) throw new Error('Failed to load products');
    const list = productModelFromJson(answer.body);
    this.results = list;
    this.searchResults.next(list);
    if (list.length < PAGE_SIZE) this.hasMoreItems.next(false);
  }

  async loadMoreSearchResults(text: string): Promise<void> {
    this.params.q = text;
    const ticket = this.paging.next();
    this.params.page = String(ticket.page);
    let page: ProductModel[];
    try {
      const answer = await this.apiProvider.fetchProducts(this.params);
      if (answer.status !== 200) throw new Error('Failed to load products');
      // Parsing sits inside the try, so an unreadable body also puts the page back to be asked for
      // again.
      page = productModelFromJson(answer.body);
    } catch (error) {
      this.paging.failed(ticket);
      throw error;
    }
    if (!this.paging.accept(ticket)) return;
    const results = this.results ?? (this.results = []);
    results.push(...page);
    this.searchResults.next(results);
    // With 10 to a page, 7 products mean the end, while exactly 10 leave the flag as it was.
    if (page.length < PAGE_SIZE) this.hasMoreItems.next(false);
  }
}
