import {
  CASH_ON_DELIVERY,
  checkoutAmount,
  checkoutOptions,
  ONLINE_PAYMENTS,
  TOTAL_UNREADABLE,
  WALLET_UNAVAILABLE,
} from '../../blocs/checkout_payment';
import type { HomeBloc } from '../../blocs/home_bloc';
import { logFailure } from '../../log';
import type { OrderReviewModel } from '../../models/checkout/order_review_model';
import type { OrderRequest } from '../../models/checkout/order_request';
import { PAYMENT_SLIP_ROUTE, WEB_VIEW_PAGE_ROUTE } from '../../navigation/route_names';
import { navigationService } from '../../platform/navigation';
import {
  openPaymentCheckout,
  type PaymentAttempt,
  type PaymentFailureResponse,
  type PaymentSuccessResponse,
} from '../../platform/payment_checkout';
import { ApiProvider } from '../../resources/api_provider';
import { uiServices } from '../../resources/ui_services';
import type { _CheckoutOnePageState } from './checkout_state';

export const ORDER_FAILED = 'Could not place the order. Please try again.';

const BANK_TRANSFER = 'Direct Bank Transfer';

/** Why the order cannot be placed yet, in order of precedence; null when everything is chosen. */
export function missingChoice(
  state: Pick<_CheckoutOnePageState, 'shipToDifferent' | 'paymentMethod'>,
  review: OrderReviewModel,
): string | null {
  if (state.shipToDifferent && review.messages === '0') return 'Select shipping address';
  const chosen = review.shipping?.[0]?.chosenMethod ?? '0';
  if (chosen === '0') return 'Select shipping method';
  if (state.paymentMethod === '0') return 'Select payment method';
  return null;
}

/** What the placement shows on its page. */
export interface PlacementPage {
  showFailure(text: string): void;
}

/**
 * "Book Order": one order per press. The press stays busy until its road has ended: a message,
 * the order page or the payment-slip page pushed, or the bank's answer handled.
 */
export class OrderPlacement {
  private attempt: PaymentAttempt | null = null;
  private disposed = false;

  constructor(
    private readonly state: _CheckoutOnePageState,
    private readonly homeBloc: HomeBloc,
    private readonly billingaddId: string | null,
    private readonly page: PlacementPage,
    private readonly api: ApiProvider = ApiProvider.instance(),
  ) {}

  /**
   * The press; presses while one is under way do nothing. While a refresh is out the review
   * shown may still change its total, so the press waits for it and places with what it brings.
   */
  press(): void {
    if (this.state.placing) return;
    this.state.setPlacing(true);
    if (!this.state.refreshing) return this.placeOrder(this.state.review);
    void this.state.refreshesEnded().then((ended) => {
      if (this.disposed) return;
      if (ended) this.placeOrder(this.state.review);
      else this.end(ORDER_FAILED);
    });
  }

  /** The page has gone: its checkout's events are no longer heard. */
  dispose(): void {
    this.disposed = true;
    this.attempt?.clear();
    this.attempt = null;
  }

  placeOrder(review: OrderReviewModel | null): void {
    if (review === null) return this.end();
    const missing = missingChoice(this.state, review);
    if (missing !== null) return this.end(missing);
    const method = this.state.paymentMethod;
    if (method !== ONLINE_PAYMENTS && method !== CASH_ON_DELIVERY) {
      const loader = this.api.loader();
      void this.openWebView(review.url ?? '', '', '', loader);
      return;
    }
    const amount = checkoutAmount(this.state.amounts().fullGrandTotal, method);
    if (amount === null) return this.end(TOTAL_UNREADABLE);
    // Handlers belong to this opening only; the next press registers its own.
    this.attempt = openPaymentCheckout(checkoutOptions(this.api, amount), {
      onSuccess: (r) => this._handlePaymentSuccess(r),
      onError: (r) => this._handlePaymentError(r),
      onExternalWallet: () => this._handleExternalWallet(),
    });
  }

  _handlePaymentSuccess(response: PaymentSuccessResponse): void {
    this.attempt = null;
    void this.openWebView(this.api.url, 'success', response.paymentId, null);
  }

  _handlePaymentError(_response: PaymentFailureResponse): void {
    this.attempt = null;
    void this.openWebView(this.api.url, 'error', '', null);
  }

  _handleExternalWallet(): void {
    this.attempt = null;
    this.end(WALLET_UNAVAILABLE);
  }

  /** Ends the road: the order page, or for a bank transfer the order placed and its slip page. */
  async openWebView(
    pageAddress: string,
    paymentType: string,
    paymentResponse: string,
    loader: number | null,
  ): Promise<void> {
    const method = this.homeBloc.formData.payment_method ?? '';
    const shipping = this.state.shippingAddressId;
    const order: OrderRequest = {
      paymentmethod: method,
      shipmethodprice: this.state.shipMethodPrice,
      addresstype: shipping === '0' ? 'Billing' : 'Shipping',
      shippingid: this.state.shippingId,
      productprice: this.state.amounts().productPrice,
      productgst: this.state.amounts().productGst,
      paymentmethodpri: this.state.paymentMethodPrice,
      fullgrandtot: this.state.amounts().fullGrandTotal,
      billingaddid: this.billingaddId ?? '',
      shippingaddressid: shipping === '0' ? '' : shipping,
      paymentresponce: paymentResponse,
      paymenttype: paymentType,
    };
    const closeLoader = () => {
      if (loader !== null) uiServices().closeDialog(loader);
    };
    if (method !== BANK_TRANSFER) {
      closeLoader();
      navigationService.popToTop();
      navigationService.push(WEB_VIEW_PAGE_ROUTE, { url: pageAddress, order });
      return this.end();
    }
    try {
      const answer = await this.homeBloc.bankTransferOrder(order);
      closeLoader();
      const oid = this.homeBloc.oid;
      if (answer.status === true && oid !== '') {
        // No stale checkout stays beneath the slip page.
        navigationService.popToTop();
        navigationService.push(PAYMENT_SLIP_ROUTE, { orderid: oid, isSlip: true, message: 'abc' });
        return this.end();
      }
      const refused = answer.status === false ? answer.message : null;
      this.end(refused !== null && refused !== '' ? refused : ORDER_FAILED);
    } catch (error) {
      logFailure(error);
      closeLoader();
      this.end(ORDER_FAILED);
    }
  }

  private end(failure?: string): void {
    this.state.setPlacing(false);
    if (failure !== undefined) this.page.showFailure(failure);
  }
}
