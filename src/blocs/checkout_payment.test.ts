/*
 * Pins the conversion of an order total into paise, for both payment methods and for totals that
 * are refused, then the options object built around such an amount.
 */
import { checkoutAmount, checkoutOptions } from './checkout_payment';

describe('the checkout amount', () => {
  // Cash on delivery takes a fifth, rounded up: 1049.99 is 104999 paise, a fifth is 20999.8, so
  // 21000.
  it.each([
    ['100', 'Online Payments', 10000],
    ['100', 'Cash On Delivery', 2000],
    ['12.5', 'Online Payments', 1250],
    ['12.5', 'Cash On Delivery', 250],
    ['1049.99', 'Online Payments', 104999],
    ['1049.99', 'Cash On Delivery', 21000],
    ['1155.1', 'Online Payments', 115510],
    ['0.005', 'Online Payments', 1],
    ['2.344', 'Online Payments', 234],
    ['0.01', 'Cash On Delivery', 1],
  ])('%s for %s is %d paise', (total, method, paise) => {
    expect(checkoutAmount(total, method)).toBe(paise);
  });

  // Most of these fail the pattern; "0", "0.00" and "0.004" match it but come to 0 paise.
  it.each(['1,049.99', '', '0', '0.00', '0.004', '-5', '1e3', '.5', '12.', ' 100', 'abc'])(
    'reads no amount from %j',
    (total) => {
      expect(checkoutAmount(total, 'Online Payments')).toBeNull();
    },
  );
});

describe('the checkout options', () => {
  it('carry the key, the paise, the name, the currency, the colour and the prefill', () => {
    const api = { rzp_key: 'rzp_test_1', fname: '', cusmobile: '900', cusemail: 'a@b.c' };
    expect(checkoutOptions(api, 2000)).toEqual({
      key: 'rzp_test_1',
      amount: 2000,
      name: 'Tarvio ()',
      currency: 'INR',
      'theme.color': '#828f44',
      prefill: { contact: '900', email: 'a@b.c' },
    });
  });
});
