import { Subject } from 'rxjs/internal/Subject';

import { logFailure } from '../../log';
import { AddToCartErrorModel } from '../../models/cart/addToCartErrorModel';
import { asObject, text } from '../../models/json';
import { parseJson } from '../../models/json_reader';
import { orderQueryPairs, type OrderRequest } from '../../models/checkout/order_request';
import { MessageModel } from '../../models/message';
import { orderFromJson, type Order } from '../../models/orders_model';
import type { FormMap } from '../../resources/api_provider';
import { PAGE_SIZE, Paging } from '../paging';
import type { AccountPart } from './account';
import type { CartPart } from './cart';
import { latest, whileBusy, type HomeState } from './state';
import { queryText } from './store_pages';

/** The element type of the checkout's order stream; nothing makes one. */
export class OrderResult {}

/** The shopper's orders, page by page, a pending order's payment and placing an order. */
export class OrdersPart {
  orders: Order[] | null = null;
  hasMoreOrders = true;
  orderPage = 0;
  oid = '';

  readonly allOrders = latest<Order[]>();
  readonly hasMoreOrderItems = latest<boolean>();
  readonly placingOrder = latest<boolean>();
  readonly orderResult = new Subject<OrderResult>();

  private readonly paging = new Paging();
  /** Further order pages are asked for one after another, so that they append in page order. */
  private pages: Promise<void> = Promise.resolve();

  constructor(
    private readonly state: HomeState,
    private readonly parts: { cart: CartPart; account: AccountPart },
  ) {
    state.onLogout(() => {
      this.orders = null;
      this.allOrders.next([]);
    });
  }

  private get api() {
    return this.state.apiProvider;
  }

  /** The first page of the signed-in customer's orders; a page of fewer than 10 ends the list. */
  async getOrders(): Promise<void> {
    void this.parts.cart.getCart().catch(logFailure);
    const generation = this.state.accountGeneration;
    const id = await this.state.refreshUserId();
    if (id !== 0) void this.parts.account.getcustdeatil(String(id)).catch(logFailure);
    const ticket = this.paging.first();
    this.orderPage = ticket.page;
    const orders = await this.orderRequest(ticket.page);
    // A newer first page was asked for, or the shopper has logged out: this answer is stale.
    if (!this.paging.isCurrent(ticket) || generation !== this.state.accountGeneration) return;
    this.orders = orders;
    this.hasMoreOrders = true;
    this.allOrders.next(orders);
    this.hasMoreOrderItems.next(true);
    this.endIfShort(orders);
  }

  /** Appends the next page of orders. */
  loadMoreOrders(): Promise<void> {
    const run = this.pages.then(() => this.nextPage());
    this.pages = run.catch(() => undefined);
    return run;
  }

  private async nextPage(): Promise<void> {
    const generation = this.state.accountGeneration;
    await this.state.refreshUserId();
    const ticket = this.paging.next();
    this.orderPage = ticket.page;
    let page: Order[];
    try {
      page = await this.orderRequest(ticket.page);
    } catch (error) {
      // The next call asks for the failed page again rather than skipping its orders.
      this.paging.failed(ticket);
      throw error;
    }
    if (!this.paging.accept(ticket) || generation !== this.state.accountGeneration) return;
    const list = this.orders ?? (this.orders = []);
    list.push(...page);
    this.allOrders.next(list);
    this.endIfShort(page);
  }

  private async orderRequest(page: number): Promise<Order[]> {
    const path = '/get_order.php?UserID=' + encodeURIComponent(String(this.state.userId));
    // The script knows its user by the session, so the cookie goes along even at start-up.
    const answer = await this.api.postWithCookies(path, { page: String(page) });
    return orderFromJson(answer.body);
  }

  private endIfShort(page: Order[]): void {
    if (page.length >= PAGE_SIZE) return;
    this.hasMoreOrders = false;
    this.hasMoreOrderItems.next(false);
  }

  /** Reports a payment made for a pending order ("order_id", "txnid"); the list then reloads. */
  async repayment(form: FormMap): Promise<AddToCartErrorModel> {
    const { cart } = this.parts;
    // A report without a readable answer must not leave the page busy for ever.
    const model = await whileBusy(cart.addingToCart, true, false, async () => {
      const answer = await this.api.postWithCookies('/repayment.php', form);
      return AddToCartErrorModel.fromJson(parseJson(answer.body));
    });
    cart.addToCartError.next(model);
    void this.getOrders().catch(logFailure);
    return model;
  }

  /** Places a bank-transfer order for the signed-in shopper (read afresh) with these values. */
  async bankTransferOrder(order: OrderRequest): Promise<MessageModel> {
    const userId = await this.state.refreshUserId();
    return this.newPlaceOrder('/bank_transfer.php?' + queryText(orderQueryPairs(userId, order)));
  }

  /** Places a bank-transfer order by the path the checkout built and keeps the order's id. */
  async newPlaceOrder(path: string): Promise<MessageModel> {
    // Only a path under the base address: anything else could carry the request elsewhere.
    if (!path.startsWith('/')) throw new Error('The order path must start with "/"');
    const answer = await this.api.postWithCookies(path, {});
    const json = asObject(parseJson(answer.body));
    const model = MessageModel.fromJson(json);
    this.oid = text(json, 'oid') ?? '';
    return model;
  }
}
