/*
 * Keeps the last loaded cart and publishes it, its line count and the answers to changes on
 * streams the screens listen to. Changes are posted to the back end and followed by a reload
 * through `getCart`, which is the one place the held cart is replaced. Those reloads are not
 * awaited and their failures are logged, so a change can finish before the fresh cart arrives.
 * Changing or removing a line needs a cart loaded earlier.
 */
import { Subject } from 'rxjs/internal/Subject';

import { logFailure } from '../../log';
import { AddToCartErrorData, AddToCartErrorModel } from '../../models/cart/addToCartErrorModel';
import { CartModel } from '../../models/cart/cart_model';
import { asObject } from '../../models/json';
import { parseJson } from '../../models/json_reader';
import { getDeviceId } from '../../platform/device_id';
import type { FormMap } from '../../resources/api_provider';
import { latest, whileBusy, type HomeState } from './state';

/** The cart: its lines, their count, and adding, changing and removing lines. */
export class CartPart {
  /**
   * Null until the first `getCart` succeeds.
   */
  cartModel: CartModel | null = null;

  readonly cart = latest<CartModel>();
  readonly cartCount = latest<number>();
  readonly addingToCart = latest<boolean>();
  /**
   * A plain `Subject` does not replay, so a screen that subscribes later is not shown an old
   * answer.
   */
  readonly addToCartError = new Subject<AddToCartErrorModel>();

  constructor(private readonly state: HomeState) {
    state.onLogout(() => this.cartCount.next(0));
  }

  private get api() {
    return this.state.apiProvider;
  }

  /**
   * The answer is published on `addToCartError` whether the add was accepted or refused, so
   * listeners must look at `success`.
   */
  async addToCart(form: FormMap): Promise<AddToCartErrorModel> {
    // A failed or undecodable add must not leave the page busy for ever.
    const model = await whileBusy(this.addingToCart, true, false, async () => {
      const answer = await this.api.post('/carts.php?action=add_to_cart', form);
      return AddToCartErrorModel.fromJson(parseJson(answer.body));
    });
    this.addToCartError.next(model);
    if (model.success !== false) this.addingToCart.next(false);
    void this.getCart().catch(logFailure);
    return model;
  }

  async getCart(): Promise<void> {
    await this.state.refreshUserId();
    const deviceId = await getDeviceId();
    const answer = await this.api.post('/carts.php', {
      UserID: String(this.state.userId),
      action: 'cart',
      deviceID: deviceId ?? '',
    });
    // Checked before anything is assigned, so a failed load leaves the held cart and its count as
    // they were.
    if (answer.status !== 200) throw new Error('Failed to load cart');
    const model = CartModel.fromJson(asObject(parseJson(answer.body)));
    // Held before it is published, so a listener that reads `cartModel` finds the same cart.
    this.cartModel = model;
    this.cartCount.next(model.cartContents?.length ?? 0);
    this.cart.next(model);
  }

  /**
   * `quantity` is the number shown now; the back end is sent the new total, not the step: 2 sends
   * "3".
   */
  increaseQty(key: string, quantity: number): Promise<void> {
    return this.changeQty(key, quantity + 1);
  }

  decreaseQty(key: string, quantity: number): Promise<void> {
    return this.changeQty(key, quantity - 1);
  }

  /**
   * Marks the line busy, posts the new quantity and reloads the cart. The quantity in the held
   * line is not touched; the new number comes with the reload.
   */
  private async changeQty(key: string, quantity: number): Promise<void> {
    const cart = this.requireCart();
    // Marked before anything is awaited, so the spinner shows at once.
    const line = cart.cartContents?.find((l) => l.key === key);
    if (line) {
      line.loadingQty = true;
      this.cart.next(cart);
    }
    // The line shows its quantity again while this cart is still the one held.
    const unmark = () => {
      // A reload that has succeeded brought its own lines, and publishing the old cart here would
      // put it back on screen.
      if (!line || this.cartModel !== cart) return;
      line.loadingQty = false;
      this.cart.next(cart);
    };
    // Stays false on a refusal and on any throw, so the `finally` block can tell these from an
    // accepted change.
    let done = false;
    try {
      await this.state.refreshUserId();
      const deviceId = await getDeviceId();
      const answer = await this.api.post('/carts.php', {
        UserID: String(this.state.userId),
        Qty: String(quantity),
        action: 'update_cart',
        CID: key,
        deviceID: deviceId ?? '',
      });
      const model = AddToCartErrorModel.fromJson(parseJson(answer.body));
      if (model.success === false) {
        this.addingToCart.next(false);
        this.addToCartError.next(model);
      } else {
        done = true;
      }
    } finally {
      // A change refused or failed, or its refresh failed, must not spin for ever: unmark the
      // line, and show the cart as the back end has it where that can be had.
      if (!done) unmark();
      // After an accepted change the line stays busy until the reloaded cart replaces it; if that
      // reload fails, the mark is taken off here. An error thrown above still reaches the caller,
      // as this reload is not awaited.
      void this.getCart().catch((error: unknown) => {
        logFailure(error);
        if (done) unmark();
      });
    }
  }

  /**
   * Publishes the count of the held cart first, then reloads, which publishes the back end's own
   * count.
   */
  async updateCartCount(): Promise<void> {
    await this.state.refreshUserId();
    const cart = this.requireCart();
    this.cartCount.next(cart.cartContents?.length ?? 0);
    void this.getCart().catch(logFailure);
  }

  async removeItemFromCart(key: string): Promise<void> {
    await this.state.refreshUserId();
    const cart = this.requireCart();
    // The line disappears before the request is sent. The count follows after the answer: from
    // three lines, `updateCartCount` publishes 2.
    if (cart.cartContents) cart.cartContents = cart.cartContents.filter((l) => l.key !== key);
    this.cart.next(cart);
    const deviceId = await getDeviceId();
    await this.api.post('/carts.php', {
      UserID: String(this.state.userId),
      action: 'remove_cart',
      CID: key,
      deviceID: deviceId ?? '',
    });
    void this.updateCartCount().catch(logFailure);
  }

  /**
   * Sends an empty notice down the stream that carries real answers, without any request.
   */
  addAddToCarErrorMessage(_text?: string): void {
    const model = new AddToCartErrorModel();
    model.data = new AddToCartErrorData();
    model.data.notice = '';
    this.addToCartError.next(model);
  }

  /**
   * Turns a change made before the first load into an error instead of a silent no-op.
   */
  private requireCart(): CartModel {
    if (!this.cartModel) throw new Error('The cart is not loaded');
    return this.cartModel;
  }
}
