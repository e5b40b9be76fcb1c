/** Raised for colour text that is not hexadecimal; no colour is made. */
export class ColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid hexadecimal colour: ${JSON.stringify(source)}`);
    this.name = 'ColorFormatError';
  }
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** A colour as a 32-bit ARGB value, alpha in the top byte. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with another alpha (0..255). */
  withAlpha(alpha: number): Color {
    return new Color((((alpha & 0xff) << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** "#RRGGBBAA", which React Native and react-native-web styles accept as a colour. */
  get css(): string {
    return '#' + hex2(this.red) + hex2(this.green) + hex2(this.blue) + hex2(this.alpha);
  }

  toString(): string {
    return this.css;
  }
}

const HEX_DIGITS = /^[0-9A-F]+$/;

function hexDigits(hexColor: string): string {
  let digits = hexColor.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = 'FF' + digits;
  if (!HEX_DIGITS.test(digits)) throw new ColorFormatError(hexColor);
  return digits;
}

/**
 * A colour from hexadecimal text such as "#466d7f": "#" is dropped and six digits get an
 * opaque alpha; eight digits are alpha, red, green, blue. Other lengths get no alpha added
 * (so "FFF" is a fully transparent colour). Throws ColorFormatError for non-hex text.
 */
export class HexColor extends Color {
  constructor(hexColor: string) {
    // The low 32 bits of a hex number are exactly its last eight digits.
    super(parseInt(hexDigits(hexColor).slice(-8), 16));
  }

  static _getColorFromHex(hexColor: string): number {
    return parseInt(hexDigits(hexColor), 16);
  }
}
