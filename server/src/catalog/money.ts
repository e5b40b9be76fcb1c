/** The rupee sign as the store's display texts write it (an HTML character reference). */
export const RUPEE = '&#8377;';

/** Whole rupees with groups of three digits: 1450 → "1,450". */
export function groupDigits(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const digits = String(Math.abs(Math.trunc(amount)));
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A display price: "&#8377; 1,450". */
export function rupees(amount: number): string {
  return `${RUPEE} ${groupDigits(amount)}`;
}

/** A catalogue's price badge: "&#8377; 450 - &#8377; 890", or one price when all are equal. */
export function priceRange(low: number, high: number): string {
  return low === high ? rupees(low) : `${rupees(low)} - ${rupees(high)}`;
}
