/*
 * Drives Repayment without any page: a fake checkout stands for the payment window, and a small
 * object with a `repayment` function stands for the bloc. A test calls makePayment, fires an event
 * on checkout.attempt(), waits with settle() and then looks at `reports` for what was sent and at
 * `shown` for the messages. `reply` decides how the next report is answered and may be swapped in
 * the middle of a test. The order id kept in repaymentOrderId is checked too, since it is cleared
 * only by an accepted report.
 */
import { AddToCartErrorModel } from '../../../models/cart/addToCartErrorModel';
import { Order } from '../../../models/orders_model';
import { setPaymentCheckout } from '../../../platform/payment_checkout';
import {
  installFakePaymentCheckout,
  type FakePaymentCheckout,
} from '../../../platform/payment_checkout.fake';
import type { FormMap } from '../../../resources/api_provider';
import { awaitsOnlinePayment, Repayment } from './repayment';

const PAYMENT = 'pay_AAAAAAAAAAAAA1';
/**
 * Ten turns of the microtask queue let the chained promises of a report finish; no timer is
 * involved.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The defaults describe an order that can be paid, so a test names only the field it wants to
 * vary.
 */
function order(fields: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    id: 2,
    total: '1250.50',
    status: 'pending payment',
    payment_method: 'Online Payments',
    ...fields,
  });
}

/**
 * `success` and `data.error` are kept opposite, so the two flags of an answer agree.
 */
const answer = (success: boolean, notice: string) =>
  AddToCartErrorModel.fromJson({ success, data: { error: !success, notice } });

let checkout: FakePaymentCheckout;
let reports: FormMap[];
let reply: () => Promise<AddToCartErrorModel>;
/**
 * Records the failure flag as a colour, in the order in which the messages came.
 */
let shown: [string, 'red' | 'green'][];
let repayment: Repayment;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  checkout = installFakePaymentCheckout();
  reports = [];
  shown = [];
  reply = async () => answer(true, 'Thank you!');
  const api = { rzp_key: 'rzp_test_1', fname: 'Asha', cusmobile: '900', cusemail: 'a@b.c' };
  repayment = new Repayment(
    {
      repayment: (form) => {
        // Stores a copy, so a later change to the form cannot alter what was recorded.
        reports.push({ ...form });
        // `reply` is looked up at each call, so a test can replace it after the Repayment has been
        // built.
        return reply();
      },
    },
    { showMessage: (text, failure) => shown.push([text, failure ? 'red' : 'green']) },
    api as never,
  );
});

afterEach(() => {
  setPaymentCheckout(null);
  jest.restoreAllMocks();
});

describe('which orders take "Make Payment"', () => {
  // The status is compared without regard to case, the payment method by its exact spelling.
  it.each([
    ['Online Payments', 'pending payment', true],
    ['Online Payments', 'Pending Payment', true],
    ['Online Payments', 'PENDING PAYMENT', true],
    ['Online Payments', 'processing', false],
    ['online payments', 'pending payment', false],
    ['Cash On Delivery', 'pending payment', false],
    [null, 'pending payment', false],
  ])('%j with the status %j: %s', (method, status, takes) => {
    expect(awaitsOnlinePayment(order({ payment_method: method, status }))).toBe(takes);
  });
});

describe('opening the checkout', () => {
  // The amount is the total times 100, rounded. 10.01 * 100 comes out just under 1001 in floating
  // point, so cutting off the fraction would charge 1000; 0.005 gives 0.5 and rounds up to 1.
  it.each([
    ['12.5', 1250],
    ['10.01', 1001],
    ['1050', 105000],
    ['0.005', 1],
  ])('hands it %s as %d paise, with the first name alone', (total, paise) => {
    repayment.makePayment(order({ total }));
    expect(checkout.opened.map((o) => o.options)).toEqual([
      {
        key: 'rzp_test_1',
        amount: paise,
        name: 'Asha',
        currency: 'INR',
        'theme.color': '#828f44',
        prefill: { contact: '900', email: 'a@b.c' },
      },
    ]);
    // The numeric id 2 is kept as text, the form in which it is later reported.
    expect(repayment.repaymentOrderId).toBe('2');
  });

  // Zero is refused like a text without a number, and '1,250.50' fails because of its comma and is
  // not read as 1.
  it.each(['', '0', '0.00', 'abc', '1,250.50', null])(
    'opens nothing for the total %j and says why',
    (total) => {
      repayment.makePayment(order({ total }));
      expect(checkout.opened).toEqual([]);
      expect(shown).toEqual([['Could not read the order total.', 'red']]);
    },
  );

  it('does nothing on a press while a checkout is open or a report is on its way', async () => {
    // Does nothing until a report is sent; from then on it resolves that report's promise, which
    // keeps the report pending for as long as the test needs.
    let release: (a: AddToCartErrorModel) => void = () => {};
    reply = () => new Promise((resolve) => (release = resolve));
    repayment.makePayment(order());
    repayment.makePayment(order({ id: 3 }));
    expect(checkout.opened).toHaveLength(1);
    checkout.attempt().success({ paymentId: PAYMENT });
    // The checkout has ended by now, but its report is unanswered, so order 3 still has to wait.
    repayment.makePayment(order({ id: 3 }));
    expect(checkout.opened).toHaveLength(1);
    release(answer(true, 'Thank you!'));
    await settle();
    // With the report answered the way is free, and the same press now opens a checkout.
    repayment.makePayment(order({ id: 3 }));
    expect(checkout.opened).toHaveLength(2);
  });
});

describe('the outcome', () => {
  // Each row gives the name, the answer to the report, the message with its colour, and the order
  // id left afterwards.
  it.each<[string, () => Promise<AddToCartErrorModel>, [string, string], string]>([
    ['accepted', async () => answer(true, 'Thank you!'), ['Thank you!', 'green'], ''],
    ['refused', async () => answer(false, 'Not verified.'), ['Not verified.', 'red'], '2'],
    [
      'unreadable',
      () => Promise.reject(new SyntaxError('Unexpected token <')),
      ['Could not confirm the payment. Please check your orders before paying again.', 'red'],
      '2',
    ],
  ])('a payment whose report is %s', async (_name, answered, bar, idAfter) => {
    // Set before the payment, since the report goes out as soon as the checkout succeeds.
    reply = answered;
    repayment.makePayment(order());
    checkout.attempt().success({ paymentId: PAYMENT });
    await settle();
    expect(reports).toEqual([{ order_id: '2', txnid: PAYMENT }]);
    expect(shown).toEqual([bar]);
    expect(repayment.repaymentOrderId).toBe(idAfter);
  });

  it('reports nothing for an order without an id', async () => {
    // The checkout still opens; only the report and its message are left out when there is no id
    // to send.
    repayment.makePayment(order({ id: null }));
    checkout.attempt().success({ paymentId: PAYMENT });
    await settle();
    expect(reports).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('a refused report keeps the order, so the next payment reports it again', async () => {
    reply = async () => answer(false, 'Not verified.');
    repayment.makePayment(order());
    checkout.attempt().success({ paymentId: PAYMENT });
    await settle();
    reply = async () => answer(true, 'Thank you!');
    repayment.makePayment(order());
    checkout.attempt().success({ paymentId: 'pay_AAAAAAAAAAAAA2' });
    await settle();
    // Both reports name order 2; the accepted second one then clears the id.
    expect(reports.map((r) => r.order_id)).toEqual(['2', '2']);
    expect(repayment.repaymentOrderId).toBe('');
  });

  it('a failed payment says "Transaction Failed" and reports nothing', async () => {
    repayment.makePayment(order());
    checkout.attempt().error({ code: 2, message: 'cancelled' });
    await settle();
    expect(reports).toEqual([]);
    expect(shown).toEqual([['Transaction Failed', 'red']]);
    // No report was accepted, so the order id stays.
    expect(repayment.repaymentOrderId).toBe('2');
  });

  it('a wallet ends its attempt; the next one is heard and reported', async () => {
    repayment.makePayment(order());
    // Held in a variable because checkout.attempt() is asked again later for the second attempt,
    // while this one must still fire a late event.
    const wallet = checkout.attempt();
    wallet.wallet({ walletName: 'paytm' });
    // A late event of the ended attempt is not heard.
    wallet.success({ paymentId: PAYMENT });
    await settle();
    expect(shown).toEqual([
      ['This wallet is not available. Please choose another way to pay.', 'red'],
    ]);
    expect(reports).toEqual([]);

    // Choosing a wallet must not leave the object busy, or this press would be ignored.
    repayment.makePayment(order());
    checkout.attempt().success({ paymentId: PAYMENT });
    await settle();
    expect(reports).toEqual([{ order_id: '2', txnid: PAYMENT }]);
    // The wallet message is still at index 0, so the thanks for the second attempt come at index
    // 1.
    expect(shown[1]).toEqual(['Thank you!', 'green']);
  });

  it('shows nothing once the page has gone', async () => {
    repayment.makePayment(order());
    const attempt = checkout.attempt();
    // Disposed while the checkout is still open, as when the shopper leaves the page before
    // paying; the success that follows is neither reported nor shown.
    repayment.dispose();
    attempt.success({ paymentId: PAYMENT });
    await settle();
    expect(reports).toEqual([]);
    expect(shown).toEqual([]);
  });
});
