import { parse } from 'parse5';
import type { DefaultTreeAdapterTypes } from 'parse5';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;

function textOf(node: Node): string {
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterTypes.TextNode).value;
  if (!('childNodes' in node)) return '';
  let out = '';
  for (const child of node.childNodes) out += textOf(child);
  return out;
}

function child(node: Node | undefined, name: string): Element | undefined {
  if (!node || !('childNodes' in node)) return undefined;
  return node.childNodes.find((c): c is Element => c.nodeName === name);
}

/**
 * HTML, or text with character references, to plain text. The text is parsed twice, as a
 * browser would parse a document, so a reference whose "&" was itself encoded
 * ("&amp;#8377;") still comes out as its character and markup sent encoded once is dropped.
 */
export function _parseHtmlString(htmlString: string): string {
  const document = parse(htmlString);
  const bodyText = textOf(child(child(document, 'html'), 'body') ?? document);
  const second = parse(bodyText);
  const html = child(second, 'html');
  return html ? textOf(html) : '';
}
