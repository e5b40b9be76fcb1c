import { parseIsoDateTime } from '../../../models/json';
import { orderAmount, orderDate } from './order_format';

describe('the order date', () => {
  it.each([
    ['2024-03-03T00:05:00', '2024-03-03  12:05 AM'],
    ['2024-03-03T12:00:00', '2024-03-03  12:00 PM'],
    ['2024-03-03T14:05:00', '2024-03-03  02:05 PM'],
    ['2024-12-31T23:59:59', '2024-12-31  11:59 PM'],
    // A date sent with its zone is written in that zone's fields, as it was sent.
    ['2024-03-03T00:05:00Z', '2024-03-03  12:05 AM'],
  ])('%s is written %j', (sent, shown) => {
    expect(orderDate(parseIsoDateTime(sent))).toBe(shown);
  });

  it('is empty for an order without a date', () => {
    expect(orderDate(null)).toBe('');
  });
});

describe('an order amount', () => {
  it.each<[string | null, string | null, number | null, string]>([
    ['1050', 'INR', 2, 'INR\u00a01,050.00'],
    ['12.5', 'INR', 0, 'INR\u00a013'],
    ['1234567.891', 'INR', 3, 'INR\u00a01,234,567.891'],
    // Codes and decimals the formatter refuses: the code and the number.
    ['1050', 'RUPEES', 2, 'RUPEES 1050.00'],
    ['1050', 'INR', -1, 'INR 1050'],
    ['1050', null, 2, '1050.00'],
    // Texts that hold no number: as sent.
    ['12,50', 'INR', 2, '12,50'],
    ['', 'INR', 2, ''],
    [null, 'INR', 2, ''],
  ])('%j in %s with %j decimals reads %j', (text, currency, decimals, shown) => {
    expect(orderAmount(text, { language: 'en', currency, decimals })).toBe(shown);
  });

  it("follows the app's language", () => {
    const format = { currency: 'INR', decimals: 2 };
    const en = orderAmount('1050', { language: 'en', ...format });
    const ar = orderAmount('1050', { language: 'ar', ...format });
    expect(ar).not.toBe(en);
    expect(ar).toContain('INR');
  });
});
