import type { Subscription } from 'rxjs';

import type { HomeBloc } from '../../blocs/home_bloc';
import { logFailure } from '../../log';
import type { OrderReviewModel, Totals } from '../../models/checkout/order_review_model';
import type { Shipping, ShippingMethod } from '../../models/checkout/shipping_packages';
import { textForm } from '../../models/json';
import type { ShippingModel } from '../../models/shipping_model';
import { secondWord } from '../shopping_cart/cart_amounts';
import { _parseHtmlString } from '../utils/parse_html_string';
import { RUPEE_PREFIX } from '../utils/price_formatting';
import { spacing } from '../theme/tokens';

/** How long the form stays hidden after a choice, at the least. */
const BUSY_MS = 3000;
/** A choice's refresh that has not ended by then no longer holds the form back. */
export const REFRESH_LIMIT_MS = 30_000;

/** What the opener hands the checkout. */
export interface CheckoutStart {
  pincode: string;
  country: string;
  paymentMethod?: string;
}

/** The amount of a totals text; empty when it has none. */
function amountWord(text: string | null): string {
  return secondWord(text) ?? '';
}

/** The amounts of the review shown, as the order placement sends them. */
export interface OrderAmounts {
  productPrice: string;
  productGst: string;
  fullGrandTotal: string;
  feeTotal: string;
  feeTax: string;
}

export function orderAmounts(totals: Totals | null): OrderAmounts {
  return {
    productPrice: amountWord(totals?.subtotal ?? null),
    productGst: amountWord(totals?.totalTax ?? null),
    fullGrandTotal: amountWord(totals?.total ?? null),
    feeTotal: amountWord(totals?.feeTotal ?? null),
    feeTax: amountWord(totals?.feeTax ?? null),
  };
}

/** One line of "YOUR ORDER": a label and a value, in the ambient or the title style. */
export interface SummaryLine {
  label: string;
  value: string;
  title: boolean;
  /** Space above the line. */
  gap: number;
}

/** The order summary's lines, from the review's totals texts. */
export function summaryLines(totals: Totals | null): SummaryLine[] {
  const amounts = orderAmounts(totals);
  const value = (text: string | null | undefined) => _parseHtmlString(text ?? '');
  const lines: SummaryLine[] = [
    { label: 'Subtotal:', value: value(totals?.subtotal), title: false, gap: 0 },
    { label: 'Shipping:', value: value(totals?.shippingTotal), title: false, gap: spacing.xs },
  ];
  if (parseFloat(amounts.productGst) > 0) {
    lines.push({ label: 'GST:', value: value(totals?.totalTax), title: false, gap: spacing.xs });
  }
  if (parseFloat(amounts.feeTax) > 0) {
    lines.push({
      label: 'Online Charge:',
      value: value(totals?.feeTax),
      title: false,
      gap: spacing.xs,
    });
  }
  if (amounts.feeTotal !== '0') {
    lines.push({ label: 'TOTAL', value: value(totals?.feeTaxes), title: true, gap: 0 });
    lines.push({ label: 'REFER POINT', value: value(totals?.feeTotal), title: true, gap: 0 });
  }
  lines.push({ label: 'TOTAL', value: value(totals?.total), title: true, gap: 10 });
  return lines;
}

/** An address of the review as its row shows it. */
export function addressText(a: ShippingModel): string {
  return (
    `${textForm(a.firstName)} ${textForm(a.lastName)}\n` +
    `${textForm(a.address1)} ${textForm(a.address2)} ${textForm(a.postcode)}\n` +
    `${textForm(a.city)} ${textForm(a.state)}\n` +
    `${textForm(a.country)}\n\n` +
    ' '.repeat(26)
  );
}

/** A shipping method as its row shows it: label, three blanks, the rupee sign and the cost. */
export function shippingMethodText(m: ShippingMethod): string {
  return `${textForm(m.label)}   ${_parseHtmlString(RUPEE_PREFIX + textForm(m.cost))}`;
}

/** The payment-method dialog's charges line, for every method but online payment. */
export function chargesLine(title: string | null): string | null {
  return title === 'Online Payments' ? null : 'Payment Charges : NIL';
}

function firstPackage(review: OrderReviewModel | null): Shipping | null {
  return review?.shipping?.[0] ?? null;
}

function costOf(method: ShippingMethod): string {
  return method.cost ?? '0';
}

/** True once `work` has succeeded; false when it failed or had not ended within `ms`. */
function endedWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const end = (ok: boolean) => {
      clearTimeout(timer);
      resolve(ok);
    };
    work.then(
      () => end(true),
      () => end(false),
    );
  });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one-page checkout's state: the choices as they are sent to the store, the review shown
 * (HomeBloc's current one, which the choices write into) and the busy flag. Every change
 * notifies the page, also one made in place on the same review.
 */
export class _CheckoutOnePageState {
  pincode: string | null = '';
  country: string | null = '';
  shippingAddressId = '0';
  /** "0": none chosen. */
  paymentMethod = '0';
  shippingId = '0';
  shipMethodPrice = '0';
  paymentMethodPrice = '0';
  shipToDifferent = false;
  placing = false;
  loading = false;
  /** The review the form shows. */
  review: OrderReviewModel | null = null;

  /** The page's refreshes that have not ended yet. */
  private readonly out = new Set<Promise<unknown>>();
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private subscription: Subscription | null = null;
  private closed = false;

  constructor(
    private readonly homeBloc: HomeBloc,
    private readonly given: CheckoutStart,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes at every change of the state, so that the page redraws. */
  getVersion = (): number => this.version;

  /** The page's start: the given values, the review as it arrives, the first refresh. */
  initState(): void {
    this.closed = false;
    this.pincode = this.given.pincode === '' ? '0' : this.given.pincode;
    this.country = this.given.country;
    // The radios, the refreshes, the red line and the placement must agree on one method.
    this.paymentMethod = this.given.paymentMethod ?? this.homeBloc.formData.payment_method ?? '0';
    this.loading = false;
    this.subscription?.unsubscribe();
    this.subscription = this.homeBloc.orderReview.subscribe((review) => this.arrived(review));
    void this.abcd();
  }

  /** The first refresh; nobody waits for it, and a failure is only logged. */
  abcd(): Promise<void> {
    return this.refresh().then(() => {}, logFailure);
  }

  /** The page has gone: what ends later changes nothing. */
  dispose(): void {
    this.closed = true;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  /** The amounts of the review shown. */
  amounts(): OrderAmounts {
    return orderAmounts(this.review?.totals ?? null);
  }

  /** The payment radios' group value. */
  get chosenPaymentMethod(): string | undefined {
    return this.homeBloc.formData.payment_method;
  }

  /** Why the first package offers no method; "" parts where the state holds no value. */
  get redLine(): string {
    if (this.paymentMethod === '0') return 'Select Payment Method';
    if (this.country === 'india') {
      return 'Shipping not available on pincode - ' + (this.pincode ?? '');
    }
    return 'Shipping not available on Country - ' + (this.country ?? '');
  }

  /** A refresh of the page is out: the review shown may still be replaced. */
  get refreshing(): boolean {
    return this.out.size > 0;
  }

  /**
   * Ends once no refresh of the page is out, waiting at most the limit for each; false when one
   * of them failed or did not end in time, so that the review shown may be an old one.
   */
  async refreshesEnded(): Promise<boolean> {
    while (this.out.size > 0) {
      const ended = await Promise.all([...this.out].map((r) => endedWithin(r, REFRESH_LIMIT_MS)));
      if (ended.includes(false)) return false;
    }
    return true;
  }

  /** "Book Order" is under way. */
  setPlacing(value: boolean): void {
    this.placing = value;
    this.changed();
  }

  /** The "Ship to different address?" box. */
  setShipToDifferent(value: boolean): void {
    this.shipToDifferent = value;
    if (this.review !== null) this.review.messages = '0';
    this.shippingAddressId = '0';
    this.clearShippingMethod();
    if (!value) {
      this.pincode = this.given.pincode;
      this.country = this.given.country;
    }
    this.changed();
    if (!value) void this.refresh().catch(logFailure);
  }

  chooseAddress(index: number): void {
    const review = this.review;
    const address = review?.shipping_address?.[index];
    if (review === null || address === undefined || address.id === review.messages) return;
    this.pincode = address.postcode;
    this.country = address.country;
    review.messages = textForm(address.id);
    this.shippingAddressId = textForm(address.id);
    this.clearShippingMethod();
    this._loadData(this.refresh());
  }

  chooseShippingMethod(index: number): void {
    const pkg = firstPackage(this.review);
    const method = pkg?.shippingMethods?.[index];
    if (pkg === null || method === undefined || method.id === pkg.chosenMethod) return;
    this.shipMethodPrice = costOf(method);
    pkg.chosenMethod = method.id;
    this.shippingId = textForm(method.id);
    this._loadData(this.refresh());
  }

  choosePaymentMethod(index: number): void {
    const method = this.review?.paymentMethods[index];
    if (method === undefined || method.id === this.chosenPaymentMethod) return;
    this.paymentMethodPrice = textForm(method.maxAmount);
    this.homeBloc.formData.payment_method = textForm(method.id);
    this.paymentMethod = textForm(method.id);
    this._loadData(this.refresh());
  }

  private arrived(review: OrderReviewModel): void {
    this.review = review;
    // The method the review has chosen, if it is one of its own, and that method's cost.
    const pkg = firstPackage(review);
    const chosen = pkg?.shippingMethods?.find((m) => m.id !== null && m.id === pkg.chosenMethod);
    this.shippingId = chosen?.id ?? '0';
    this.shipMethodPrice = chosen === undefined ? '0' : costOf(chosen);
    this.changed();
  }

  /** No shipping method stays chosen: in the state and in the review's first package. */
  private clearShippingMethod(): void {
    const pkg = firstPackage(this.review);
    if (pkg !== null) pkg.chosenMethod = '0';
    this.shippingId = '0';
    this.shipMethodPrice = '0';
  }

  /** Every refresh of the page, with the values as they are now. */
  private refresh(): Promise<OrderReviewModel> {
    const { pincode, country } = this;
    if (pincode === null || country === null) {
      return Promise.reject(new TypeError('The order review needs a postcode and a country'));
    }
    const asked = this.homeBloc.updateOrderReview2(
      pincode,
      country,
      this.shipMethodPrice,
      this.paymentMethodPrice,
      this.paymentMethod,
    );
    this.out.add(asked);
    const ended = () => void this.out.delete(asked);
    asked.then(ended, ended);
    return asked;
  }

  /**
   * Hides the form until 3 s have passed and the choice's refresh has ended, so that it never
   * shows totals older than the choice. The first such wait to end shows the form again.
   */
  private _loadData(refresh: Promise<unknown>): void {
    this.loading = true;
    this.changed();
    refresh.catch(logFailure);
    void Promise.all([wait(BUSY_MS), endedWithin(refresh, REFRESH_LIMIT_MS)]).then(() =>
      this._dataLoaded(),
    );
  }

  private _dataLoaded(): void {
    if (this.closed) return;
    this.loading = false;
    this.changed();
  }

  private changed(): void {
    if (this.closed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
