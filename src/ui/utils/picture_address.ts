import { config } from '../../config';

const SCHEME_AND_HOST = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

/**
 * Whether a picture may be loaded from `address`: https from anywhere, or any scheme on the
 * base address's own origin (the stand-in serves plain http on loopback). Relative addresses,
 * other schemes and text a browser would read differently (blanks, backslashes) are refused.
 */
export function isAllowedPictureAddress(
  address: string,
  baseUrl: string = config.baseUrl,
): boolean {
  if (/[\u0000-\u0020\\\u007f]/.test(address)) return false;
  const picture = SCHEME_AND_HOST.exec(address);
  if (picture === null || picture[2] === '') return false;
  if (picture[1].toLowerCase() === 'https') return true;
  const base = SCHEME_AND_HOST.exec(baseUrl);
  if (base === null) return false;
  const origin = (m: RegExpExecArray) => `${m[1]}://${m[2]}`.toLowerCase();
  return origin(picture) === origin(base);
}
