/*
 * Holds the wishlist's loaded pages and their product ids, and sends additions and removals to the
 * server. Reads and changes go to the same script, told apart by `action_type`. After a change the
 * list is read again from page 1, so the server's answer replaces whatever was held locally.
 * Tickets from one `Paging` drop page answers that a newer first page or a logout has overtaken.
 */
import { logFailure } from '../../log';
import { productModelFromJson, type ProductModel } from '../../models/product_model';
import { PAGE_SIZE, Paging } from '../paging';
import { latest, type HomeState } from './state';

/** The wishlist, page by page, and the ids of its products that the hearts show. */
export class WishlistPart {
  wishPage = 0;
  wishItems: ProductModel[] = [];
  wishIds: number[] = [];

  readonly wishList = latest<ProductModel[]>();
  readonly hasMoreItemsItems = latest<boolean>();

  private readonly paging = new Paging();

  constructor(private readonly state: HomeState) {
    state.onLogout(() => {
      // Wishlist pages asked for before now are dropped when they arrive.
      this.paging.first();
      this.clear();
    });
  }

  private get api() {
    return this.state.apiProvider;
  }

  /** Empties the held list and ids and publishes the empty list. */
  clear(): void {
    // New arrays rather than emptied ones, so a list that a listener already received keeps its
    // contents.
    this.wishIds = [];
    this.wishItems = [];
    this.wishList.next(this.wishItems);
  }

  async getWishList(userId: number): Promise<void> {
    const ticket = this.paging.first();
    this.wishPage = 1;
    const answer = await this.api.post('/fav.php', {
      user_id: String(userId),
      page: '1',
    });
    const list = productModelFromJson(answer.body);
    if (!this.paging.isCurrent(ticket)) return;
    this.wishItems = list;
    this.wishList.next(list);
    this.wishIds = idsOf(list);
    if (list.length < PAGE_SIZE) this.hasMoreItemsItems.next(false);
  }

  async loadMoreWishList(userId: number): Promise<void> {
    const ticket = this.paging.next();
    this.wishPage = ticket.page;
    let page: ProductModel[];
    try {
      const answer = await this.api.post('/fav.php', {
        user_id: String(userId),
        page: String(ticket.page),
      });
      page = productModelFromJson(answer.body);
    } catch (error) {
      this.paging.failed(ticket);
      throw error;
    }
    if (!this.paging.accept(ticket)) return;
    this.wishItems.push(...page);
    this.wishList.next(this.wishItems);
    // Rebuilt from the whole list, not just the new page, so the ids of earlier pages stay in.
    this.wishIds = idsOf(this.wishItems);
    if (page.length < PAGE_SIZE) this.hasMoreItemsItems.next(false);
  }

  async addToWishList(productId: number, userId: number): Promise<void> {
    try {
      await this.api.post('/fav.php', {
        product_id: String(productId),
        user_id: String(userId),
        action_type: 'add',
      });
    } catch (error) {
      // A failed addition is logged, not thrown: the caller's promise still resolves, and the
      // reload below shows what the server holds.
      logFailure(error);
    }
    void this.getWishList(userId).catch(logFailure);
  }

  removeItemFromWishList(productId: number, userId: number): void {
    this.wishItems = this.wishItems.filter((p) => p.id !== productId);
    this.wishList.next(this.wishItems);
    // The reload waits for the deletion, since a list read earlier could still contain the
    // product. With the first `catch` placed before `then`, a failed deletion reloads too, and a
    // product the server still lists on page 1 comes back.
    void this.api
      .post('/fav.php', {
        product_id: String(productId),
        user_id: String(userId),
        action_type: 'delete',
      })
      .catch(logFailure)
      .then(() => this.getWishList(userId))
      .catch(logFailure);
  }
}

/**
 * Products without an id are left out, so the result can be shorter than the list.
 */
function idsOf(list: ProductModel[]): number[] {
  return list.map((p) => p.id).filter((id): id is number => id !== null);
}
