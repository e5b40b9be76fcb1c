import { htmlText } from '../../platform/html';

/**
 * HTML, or text with character references, to plain text. The text is parsed twice, as a
 * browser would parse a document, so a reference whose "&" was itself encoded
 * ("&amp;#8377;") still comes out as its character and markup sent encoded once is dropped.
 */
export function _parseHtmlString(htmlString: string): string {
  return htmlText(htmlText(htmlString, { bodyOnly: true }));
}
