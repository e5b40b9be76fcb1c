import {
  checkoutAmount,
  checkoutOptions,
  ONLINE_PAYMENTS,
  TOTAL_UNREADABLE,
  WALLET_UNAVAILABLE,
} from '../../../blocs/checkout_payment';
import type { HomeBloc } from '../../../blocs/home_bloc';
import { logFailure } from '../../../log';
import type { Order } from '../../../models/orders_model';
import {
  openPaymentCheckout,
  type PaymentAttempt,
  type PaymentSuccessResponse,
} from '../../../platform/payment_checkout';
import { ApiProvider } from '../../../resources/api_provider';

export const TRANSACTION_FAILED = 'Transaction Failed';
export const REPORT_UNREADABLE =
  'Could not confirm the payment. Please check your orders before paying again.';

/** Whether an order takes "Make Payment": an online order still waiting for its payment. */
export function awaitsOnlinePayment(order: Order): boolean {
  return (
    order.paymentMethod === ONLINE_PAYMENTS && order.status?.toLowerCase() === 'pending payment'
  );
}

/** What the repayment shows on its page: a message bar, red for a failure. */
export interface RepaymentPage {
  showMessage(text: string, failure: boolean): void;
}

/**
 * "Make Payment" of the order list: opens the checkout for an unpaid online order and reports
 * the payment it takes. Each opening registers its own handlers, so a wallet that ends one
 * attempt leaves the next one heard.
 */
export class Repayment {
  /** The order whose payment was opened last; emptied once the store has taken its report. */
  repaymentOrderId = '';
  private attempt: PaymentAttempt | null = null;
  private reporting = false;
  private disposed = false;

  constructor(
    private readonly homeBloc: Pick<HomeBloc, 'repayment'>,
    private readonly page: RepaymentPage,
    private readonly api: ApiProvider = ApiProvider.instance(),
  ) {}

  /** A press; while a checkout is open or a report is on its way it does nothing. */
  makePayment(order: Order): void {
    if (this.disposed || this.attempt !== null || this.reporting) return;
    const amount = checkoutAmount(order.total ?? '', ONLINE_PAYMENTS);
    if (amount === null) return this.page.showMessage(TOTAL_UNREADABLE, true);
    this.repaymentOrderId = order.id === null ? '' : String(order.id);
    this.attempt = openPaymentCheckout(checkoutOptions(this.api, amount, this.api.fname), {
      onSuccess: (r) => void this._handlePaymentSuccess(r),
      onError: () => this._handlePaymentError(),
      onExternalWallet: () => this._handleExternalWallet(),
    });
  }

  /** The page has gone: its checkout's events and late answers are no longer heard. */
  dispose(): void {
    this.disposed = true;
    this.attempt?.clear();
    this.attempt = null;
  }

  async _handlePaymentSuccess(response: PaymentSuccessResponse): Promise<void> {
    this.attempt = null;
    if (this.repaymentOrderId === '') return;
    this.reporting = true;
    try {
      const answer = await this.homeBloc.repayment({
        order_id: this.repaymentOrderId,
        txnid: response.paymentId,
      });
      if (this.disposed) return;
      const notice = answer.data?.notice ?? '';
      if (answer.success === true) {
        this.repaymentOrderId = '';
        if (notice !== '') this.page.showMessage(notice, false);
      } else {
        this.page.showMessage(notice !== '' ? notice : REPORT_UNREADABLE, true);
      }
    } catch (error) {
      logFailure(error);
      if (!this.disposed) this.page.showMessage(REPORT_UNREADABLE, true);
    } finally {
      this.reporting = false;
    }
  }

  _handlePaymentError(): void {
    this.attempt = null;
    this.page.showMessage(TRANSACTION_FAILED, true);
  }

  _handleExternalWallet(): void {
    this.attempt = null;
    this.page.showMessage(WALLET_UNAVAILABLE, true);
  }
}
