// The parser alone: the package's index also brings its DOM, serialiser and feed reader.
import { Parser } from 'htmlparser2/lib/Parser';

import { isLoopbackHost, originOf, UNSAFE_URL } from './url_origin';

export { urlOrigin } from './url_origin';

// A browser's parser puts these in the head when they come before any content of the body.
const HEAD_ELEMENTS = new Set([
  'head',
  'title',
  'script',
  'style',
  'noscript',
  'template',
  'base',
  'link',
  'meta',
]);
// Start tags that only set up the document; blanks after them are not yet text.
const DOCUMENT_ELEMENTS = new Set(['html', 'head', 'body']);
const LEADING_BLANKS = /^[\t\n\f\r ]+/;

export interface HtmlTextOptions {
  /** Leave out what a browser would put in the head (title, script, style...). */
  bodyOnly?: boolean;
}

/**
 * The text of HTML as a browser's parser reads it: character references decoded, tags and
 * comments dropped, blanks before the first content dropped. A template's content is no text.
 */
export function htmlText(html: string, options: HtmlTextOptions = {}): string {
  let out = '';
  let started = false;
  // Open elements whose text is left out, by depth.
  let skipping = 0;
  const skipped: string[] = [];
  const parser = new Parser(
    {
      onopentag(name) {
        if (skipping > 0) {
          if (name === skipped[skipped.length - 1]) skipping++;
          return;
        }
        if (name === 'template' || (options.bodyOnly && !started && HEAD_ELEMENTS.has(name))) {
          skipped.push(name);
          skipping = 1;
          return;
        }
        if (!DOCUMENT_ELEMENTS.has(name)) started = true;
      },
      onclosetag(name) {
        if (skipping > 0 && name === skipped[skipped.length - 1]) {
          skipping--;
          if (skipping === 0) skipped.pop();
        }
      },
      ontext(text) {
        if (skipping > 0) return;
        const kept = started ? text : text.replace(LEADING_BLANKS, '');
        if (kept !== '') started = true;
        out += kept;
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  // As a browser's input stream: every line break is one LF.
  parser.write(html.replace(/\r\n?/g, '\n'));
  parser.end();
  return out;
}

/** Elements dropped together with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'select',
  'textarea',
]);
/** Elements kept as they are; any other element gives way to its content. */
const KEPT = new Set([
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'ul',
  'ol',
  'li',
  'blockquote',
  'a',
]);
const VOID = new Set(['br', 'img']);

/**
 * A link or picture address as the sanitiser lets it through, made absolute: https, or on the
 * store's origin (a path from its root counts as one), where http passes only for a stand-in
 * on the loopback. Null for anything else.
 */
export function allowedUrl(value: string, baseUrl: string): string | null {
  const url = value.trim();
  if (url === '' || UNSAFE_URL.test(url)) return null;
  const store = originOf(baseUrl);
  const absolute =
    url.startsWith('/') && !url.startsWith('//') ? (store ? store.text + url : null) : url;
  if (absolute === null) return null;
  const origin = originOf(absolute);
  if (origin === null) return null;
  if (origin.scheme === 'https') return absolute;
  const onStore = store !== null && origin.text === store.text;
  return onStore && origin.scheme === 'http' && isLoopbackHost(store.host) ? absolute : null;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(value: string): string {
  return escapeText(value).replace(/"/g, '&quot;');
}

export interface SanitizeOptions {
  /** Whether pictures stay (img with its src and alt). */
  pictures: boolean;
  /** The store's base address, whose origin links and pictures may name. */
  baseUrl: string;
}

/**
 * Network HTML as the app may draw it, through one allow-list: p, h1-h6, br, b, strong, i, em,
 * u, lists, blockquote, a with its href and, with pictures on, img with its src and alt. Script,
 * style, iframe, object, embed and form controls go with their content; every other element
 * gives way to its text and every other attribute is dropped. Addresses pass `allowedUrl`; a
 * picture without one goes, a link without one keeps its text.
 */
export function sanitizeHtml(html: string, options: SanitizeOptions): string {
  let out = '';
  // Elements opened inside a dropped one, the dropped one included.
  let dropping = 0;
  // Whether each open element was written, so that its end tag is written or not alike.
  const written: boolean[] = [];
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (dropping > 0 || DROPPED.has(name)) {
          dropping++;
          return;
        }
        let tag: string | null = null;
        if (name === 'img') {
          const src = options.pictures ? allowedUrl(attributes.src ?? '', options.baseUrl) : null;
          if (src !== null) {
            const alt =
              attributes.alt === undefined ? '' : ` alt="${escapeAttribute(attributes.alt)}"`;
            tag = `<img src="${escapeAttribute(src)}"${alt}>`;
          }
        } else if (name === 'a') {
          const href = allowedUrl(attributes.href ?? '', options.baseUrl);
          tag = href === null ? '<a>' : `<a href="${escapeAttribute(href)}">`;
        } else if (KEPT.has(name)) {
          tag = `<${name}>`;
        }
        if (tag !== null) out += tag;
        written.push(tag !== null);
      },
      onclosetag(name) {
        if (dropping > 0) {
          dropping--;
          return;
        }
        if (written.pop() === true && !VOID.has(name)) out += `</${name}>`;
      },
      ontext(text) {
        if (dropping === 0) out += escapeText(text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return out;
}
