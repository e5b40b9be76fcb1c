import { PLACEHOLDER_PNG_BASE64 } from './placeholderImage.data';

let buffer: Uint8Array | undefined;
let dataUri: string | undefined;

/**
 * The built-in placeholder picture (the store's logo badge, a 400x400 RGBA PNG file) that
 * catalogue and product cards show while their own picture loads. Made on the first call;
 * every call returns that same buffer, which nobody may write into.
 */
export function kPlaceHolderImage(): Uint8Array {
  // Filled completely before it is published, so a failed decode leaves nothing half-made.
  buffer ??= decodeBase64(PLACEHOLDER_PNG_BASE64);
  return buffer;
}

/** The same picture as a data URI, the form expo-image takes as a placeholder source. */
export function placeholderImageUri(): string {
  dataUri ??= 'data:image/png;base64,' + PLACEHOLDER_PNG_BASE64;
  return dataUri;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTETS = new Map([...ALPHABET].map((ch, i) => [ch, i]));

/** Hermes has no Buffer, so the few lines of base64 decoding live here. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let acc = 0;
  let bits = 0;
  let at = 0;
  for (let i = 0; i < clean.length; i++) {
    const v = SEXTETS.get(clean[i]);
    if (v === undefined) throw new SyntaxError(`not base64 at ${i}`);
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}
