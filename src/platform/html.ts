import { Parser } from 'htmlparser2';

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
