/**
 * A mobile number as numbers are compared: blanks and "-" dropped, then one leading "+". No
 * country prefix is added or removed, so "+91 98765-43210" and "919876543210" are one number
 * and "9876543210" is another.
 */
export function phoneDigits(text: string): string {
  const plain = text.replace(/[\s-]/g, '');
  return plain.startsWith('+') ? plain.slice(1) : plain;
}

/** SQL for `phoneDigits` of a column (stored numbers hold digits and at most a leading "+"). */
export function phoneDigitsSql(column: string): string {
  const plain = `replace(replace(${column}, ' ', ''), '-', '')`;
  return `(CASE WHEN substr(${plain}, 1, 1) = '+' THEN substr(${plain}, 2) ELSE ${plain} END)`;
}
