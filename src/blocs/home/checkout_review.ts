import { OrderReviewModel } from '../../models/checkout/order_review_model';
import { asObject, asText } from '../../models/json';
import { parseJson } from '../../models/json_reader';
import type { HttpResponse } from '../../platform/http';
import { latest, type HomeState } from './state';
import { clearMap, setOrRemove, wellFormed } from './values';

/** The checkout's order review for a destination, and the choices the checkout page makes. */
export class CheckoutReviewPart {
  formData: Record<string, string> = {};
  orderReviewModel: OrderReviewModel | null = null;

  readonly orderReview = latest<OrderReviewModel>();

  /** Counts the review requests sent, so that only the newest one's answer is taken. */
  private requests = 0;

  constructor(private readonly state: HomeState) {
    state.onLogout(() => {
      clearMap(this.formData);
      this.orderReviewModel = null;
      // A review on its way is this shopper's: counting a newer request drops it.
      this.requests++;
    });
  }

  private get api() {
    return this.state.apiProvider;
  }

  /** Starts a checkout: the review for a destination, with the store's payment-method choice. */
  async updateOrderReview(
    pincode: string,
    country: string,
    shippingPrice: string,
    paymentPrice: string,
    paymentMethod: string,
  ): Promise<OrderReviewModel> {
    await this.state.refreshUserId();
    const path = this.reviewPath([
      ['pincode', pincode],
      ['country', country],
      ['shipping_price', shippingPrice],
      ['payment_price', paymentPrice],
      ['paymentmethod', paymentMethod],
    ]);
    const ticket = ++this.requests;
    const answer = await this.api.post(path, {});
    const review = this.takeReview(answer, ticket);
    const methods = review.paymentMethods;
    if (methods.length === 0) throw new Error('The order review offers no payment method');
    this.formData.payment_method1 = asText(methods[0].id);
    const chosen = methods.find((m) => m.chosen === true);
    if (chosen === undefined) throw new Error('The order review has no chosen payment method');
    setOrRemove(this.formData, 'payment_method', chosen.id);
    this.orderReview.next(review);
    return review;
  }

  /** Refreshes the review with the choices the checkout page wrote into the current one. */
  async updateOrderReview2(
    pincode: string,
    country: string,
    shippingPrice: string,
    paymentPrice: string,
    paymentMethod: string,
  ): Promise<OrderReviewModel> {
    await this.state.refreshUserId();
    const current = this.orderReviewModel;
    if (current === null) throw new Error('There is no order review to refresh');
    let rateId: string | null = '0';
    for (const pkg of current.shipping ?? []) {
      rateId = pkg.chosenMethod;
      setOrRemove(this.formData, 'index1', rateId);
    }
    const addresses = current.shipping_address;
    if (addresses === null) throw new Error('The order review has no shipping address list');
    let shipId: string | null = '0';
    if (addresses.length > 0) {
      shipId = current.messages;
      setOrRemove(this.formData, 'shipid', shipId);
    }
    const path = this.reviewPath([
      ['pincode', pincode],
      ['country', country],
      ['shipping_price', shippingPrice],
      ['payment_price', paymentPrice],
      ['index1', asText(rateId)],
      ['shipid', asText(shipId)],
      ['paymentmethod', paymentMethod],
    ]);
    const ticket = ++this.requests;
    const answer = await this.api.post(path, this.formData);
    const review = this.takeReview(answer, ticket);
    this.orderReview.next(review);
    return review;
  }

  /** Each value is encoded on its own; a missing one fails before anything is sent. */
  private reviewPath(values: [string, unknown][]): string {
    let path = '/checkout_detail.php?UserID=' + String(this.state.userId);
    for (const [key, value] of values) {
      if (typeof value !== 'string') throw new TypeError(`The order review needs a ${key} text`);
      path += '&' + key + '=' + encodeURIComponent(wellFormed(value));
    }
    return path;
  }

  /** Decodes an answer into the current review, unless a newer request has been sent since. */
  private takeReview(answer: HttpResponse, ticket: number): OrderReviewModel {
    if (answer.status !== 200) throw new Error('Failed to load order review');
    // An older answer arriving late must not replace the review of a newer choice.
    if (ticket !== this.requests) throw new Error('A newer order review was asked for');
    const review = OrderReviewModel.fromJson(asObject(parseJson(answer.body)));
    this.orderReviewModel = review;
    return review;
  }
}
