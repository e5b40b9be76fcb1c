import { config } from '../../config';
import { originOf, UNSAFE_URL } from '../../platform/url_origin';

/**
 * Whether a picture may be loaded from `address`: https from anywhere, or any scheme on the
 * base address's own origin (the stand-in serves plain http on loopback). Relative addresses,
 * other schemes and text a browser would read differently (blanks, backslashes) are refused.
 */
export function isAllowedPictureAddress(
  address: string,
  baseUrl: string = config.baseUrl,
): boolean {
  if (UNSAFE_URL.test(address)) return false;
  const picture = originOf(address);
  if (picture === null) return false;
  return picture.scheme === 'https' || picture.text === originOf(baseUrl)?.text;
}
