import { priceFormatting } from './price_formatting';

describe('priceFormatting', () => {
  it.each([
    ['', ''],
    ['999', '999'],
    ['1500', '1,500'],
    ['125000', '125,000'],
    ['1234567', '1,234,567'],
    ['-1500', '-1,500'],
    ['1500.75', '1,500.75'],
    // every run of four or more digits is grouped, after a decimal point too
    ['0.12345', '0.12,345'],
    ['1500 - 25000', '1,500 - 25,000'],
    // letters come back upper-cased, so a missing price shows as NULL
    ['null', 'NULL'],
    ['Rs 1500', 'RS 1,500'],
    // an existing prefix goes only together with its blank
    ['&#8377; ' + '1500', '1,500'],
    ['&#8377;1500', '&#8,377;1,500'],
  ])('%j gives the prefix and %j', (input, rest) => {
    expect(priceFormatting(input)).toBe('&#8377; ' + rest);
  });

  it('groups by thousands, not lakh', () => {
    expect(priceFormatting('12345678')).toBe('&#8377; ' + '12,345,678');
  });
});
