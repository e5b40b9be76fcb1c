/** The rupee sign as a character reference, with the blank that follows it. */
export const RUPEE_PREFIX = '&#8377; ';

/**
 * Price text for display: upper-cased, any existing rupee prefix dropped, every run of four
 * or more digits grouped in threes from the right ("1500" -> "1,500", never lakh-style),
 * then the prefix in front. Shown through `_parseHtmlString`, which turns the prefix into "₹ ".
 */
export function priceFormatting(price: string): string {
  const text = price.toUpperCase().replaceAll(RUPEE_PREFIX, '');
  return RUPEE_PREFIX + text.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}
