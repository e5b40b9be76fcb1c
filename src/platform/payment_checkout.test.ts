/*
 * Checks that one opening of the checkout turns the provider's answers into a single handler call,
 * on the web and on phones. The web half calls the address builder and the report reader directly,
 * with plain data and no frame. The phone half runs the real backend over a mocked library, whose
 * promise and wallet listeners are kept in `razorpay`, so that a test opens first and answers
 * afterwards. `recorder` logs the handler calls in order.
 */
import { liveAttempt, type PaymentCheckoutOptions, type PaymentHandlers } from './payment_checkout';
// The linter resolves both to the web file; the test runner takes the phone's for the first.
// eslint-disable-next-line import/no-duplicates
import { nativeOptions, platformPaymentCheckout } from './payment_checkout_platform';
// eslint-disable-next-line import/no-duplicates
import { checkoutPageUrl, takeCheckoutReport } from './payment_checkout_platform.web';

type Listener = (data: unknown) => void;

/** The library's module: `open` settles when the test says, wallet listeners are kept. */
const razorpay = {
  opened: [] as Record<string, unknown>[],
  settle: null as { resolve: Listener; reject: Listener } | null,
  wallets: [] as Listener[],
};

// The factory touches `razorpay` only inside the methods, so it can itself run before that object
// exists.
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: {
    open(options: Record<string, unknown>) {
      razorpay.opened.push(options);
      return new Promise((resolve, reject) => {
        // Each opening overwrites the last one's pair, so `settle` answers the latest opening
        // only.
        razorpay.settle = { resolve, reject };
      });
    },
    onExternalWalletSelection(callback: Listener) {
      razorpay.wallets.push(callback);
    },
  },
}));

const OPTIONS: PaymentCheckoutOptions = {
  key: 'rzp_test_1',
  amount: 2000,
  name: 'Tarvio (Asha)',
  currency: 'INR',
  'theme.color': '#828f44',
  prefill: { contact: '9000000201', email: 'a+b@example.com' },
};

function recorder() {
  const calls: [string, unknown][] = [];
  const handlers: PaymentHandlers = {
    onSuccess: (r) => calls.push(['success', r]),
    onError: (r) => calls.push(['error', r]),
    onExternalWallet: (r) => calls.push(['wallet', r]),
  };
  return { calls, handlers };
}

/**
 * Lets ten rounds of promise callbacks run, enough for the backend's `then` to reach the handlers
 * without any timer.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// Wallet listeners pile up with each opening; without this, `wallets[0]` would belong to an
// earlier test's attempt, which has already ended.
beforeEach(() => {
  razorpay.opened.length = 0;
  razorpay.wallets.length = 0;
  razorpay.settle = null;
});

describe('an attempt', () => {
  it('hands on its first event only, closes once, and hears nothing after clear', () => {
    const { calls, handlers } = recorder();
    const close = jest.fn();
    const attempt = liveAttempt(handlers, close);
    // The wallet event ends the attempt and closes it, so the success finds it over and `clear`
    // does not close it again.
    attempt.wallet({ walletName: 'paytm' });
    attempt.success({ paymentId: 'pay_ABCDEFGHIJKLMN' });
    attempt.clear();
    expect(calls).toEqual([['wallet', { walletName: 'paytm' }]]);
    expect(close).toHaveBeenCalledTimes(1);

    const cleared = recorder();
    // No `close` is given here, so ending the attempt must work with the default that does
    // nothing.
    const second = liveAttempt(cleared.handlers);
    second.clear();
    second.error({ code: 0, message: '' });
    expect(cleared.calls).toEqual([]);
    expect(second.live).toBe(false);
  });
});

describe('the web checkout page', () => {
  it('takes the options flat in its query, each value encoded once', () => {
    expect(checkoutPageUrl('http://127.0.0.1:8080/payments/checkout', OPTIONS)).toBe(
      'http://127.0.0.1:8080/payments/checkout?key=rzp_test_1&amount=2000' +
        '&name=Tarvio%20(Asha)&currency=INR&theme.color=%23828f44' +
        '&prefill.contact=9000000201&prefill.email=a%2Bb%40example.com',
    );
  });

  const report = (event: unknown, data: unknown) => ({ source: 'store-checkout', event, data });

  // The third value is the one handler call expected; null means that the report is refused and no
  // handler hears of it. `pay_1` is refused because an id needs 14 letters or digits after `pay_`.
  it.each<[string, unknown, [string, unknown] | null]>([
    [
      'a success',
      report('payment.success', { razorpay_payment_id: 'pay_ABCDEFGHIJKLMN' }),
      ['success', { paymentId: 'pay_ABCDEFGHIJKLMN' }],
    ],
    [
      'an error',
      report('payment.error', { code: 4, description: 'The payment was declined.' }),
      ['error', { code: 4, message: 'The payment was declined.' }],
    ],
    [
      'an error without its details',
      report('payment.error', null),
      ['error', { code: null, message: '' }],
    ],
    [
      'a wallet',
      report('payment.external_wallet', { external_wallet: 'paytm' }),
      ['wallet', { walletName: 'paytm' }],
    ],
    ['a success without an id', report('payment.success', {}), null],
    [
      'a success with a malformed id',
      report('payment.success', { razorpay_payment_id: 'pay_1' }),
      null,
    ],
    ['a success with a number id', report('payment.success', { razorpay_payment_id: 7 }), null],
    ['an unknown event', report('payment.refund', {}), null],
    ['another source', { source: 'elsewhere', event: 'payment.error', data: {} }, null],
    ['text', 'payment.success', null],
    ['nothing', null, null],
  ])('reads %s', (_name, data, expected) => {
    const { calls, handlers } = recorder();
    const taken = takeCheckoutReport(liveAttempt(handlers), data);
    // A refused report must also say so in its result, not just stay silent.
    expect(taken).toBe(expected !== null);
    expect(calls).toEqual(expected === null ? [] : [expected]);
  });
});

describe('the phone checkout', () => {
  it('opens the library with the theme and the prefill nested', () => {
    platformPaymentCheckout().open(OPTIONS, recorder().handlers);
    expect(razorpay.opened).toEqual([nativeOptions(OPTIONS)]);
    // The line above would hold whatever `nativeOptions` returned; this one pins the nested shape
    // itself.
    expect(razorpay.opened[0]).toEqual({
      key: 'rzp_test_1',
      amount: 2000,
      name: 'Tarvio (Asha)',
      currency: 'INR',
      theme: { color: '#828f44' },
      prefill: { contact: '9000000201', email: 'a+b@example.com' },
    });
  });

  // A resolved promise can still end as an error, when its id is unreadable. The bare failure
  // gives an empty message because only `description` is read, not the `message` of an `Error`.
  it.each<[string, (s: NonNullable<typeof razorpay.settle>) => void, [string, unknown]]>([
    [
      'a success',
      (s) => s.resolve({ razorpay_payment_id: 'pay_ABCDEFGHIJKLMN' }),
      ['success', { paymentId: 'pay_ABCDEFGHIJKLMN' }],
    ],
    [
      'a success without a readable id',
      (s) => s.resolve({ razorpay_payment_id: 12 }),
      ['error', { code: null, message: 'The payment id could not be read.' }],
    ],
    [
      'an error',
      (s) => s.reject({ code: 0, description: 'Payment cancelled by user' }),
      ['error', { code: 0, message: 'Payment cancelled by user' }],
    ],
    ['a bare failure', (s) => s.reject(new Error('gone')), ['error', { code: null, message: '' }]],
  ])('reports %s', async (_name, answer, expected) => {
    const { calls, handlers } = recorder();
    platformPaymentCheckout().open(OPTIONS, handlers);
    // `settle` is already set: the backend calls the library before its own `open` returns.
    answer(razorpay.settle!);
    await settle();
    expect(calls).toEqual([expected]);
  });

  it('reports a wallet once, and nothing of an attempt cleared', async () => {
    const first = recorder();
    platformPaymentCheckout().open(OPTIONS, first.handlers);
    razorpay.wallets[0]({ external_wallet: 'paytm' });
    // The promise still resolves after the wallet was chosen, and that late success must be
    // dropped.
    razorpay.settle!.resolve({ razorpay_payment_id: 'pay_ABCDEFGHIJKLMN' });
    await settle();
    expect(first.calls).toEqual([['wallet', { walletName: 'paytm' }]]);

    const second = recorder();
    // `clear` does not stop the library, which answers as usual below; the ended attempt ignores
    // it.
    platformPaymentCheckout().open(OPTIONS, second.handlers).clear();
    razorpay.settle!.resolve({ razorpay_payment_id: 'pay_ABCDEFGHIJKLMN' });
    await settle();
    expect(second.calls).toEqual([]);
  });
});
