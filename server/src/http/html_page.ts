import type { FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** HTML that the store wrote itself, every outside value in it escaped; inserted unchanged. */
export class SafeHtml {
  constructor(readonly text: string) {}
}

type Piece = string | number | SafeHtml | readonly SafeHtml[];

function pieceText(piece: Piece): string {
  if (piece instanceof SafeHtml) return piece.text;
  if (Array.isArray(piece)) return piece.map((p: SafeHtml) => p.text).join('');
  return escapeHtml(String(piece));
}

/** A piece of HTML: the literal parts as written, every value escaped unless it is SafeHtml. */
export function html(parts: TemplateStringsArray, ...values: Piece[]): SafeHtml {
  let out = parts[0];
  for (let i = 0; i < values.length; i++) out += pieceText(values[i]) + parts[i + 1];
  return new SafeHtml(out);
}

/** A page template's text, read from `path` on first use and kept. */
export function templateFile(path: string): () => string {
  let text: string | undefined;
  return () => (text ??= readFileSync(path, 'utf8'));
}

/** Fills every {{name}} of the template with its value, escaped; a name without one fails. */
export function renderTemplate(
  template: string,
  values: Record<string, string | SafeHtml>,
): string {
  return template.replace(/\{\{(\w+)\}\}/g, (_all, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`The page has no value for ${name}`);
    return pieceText(value);
  });
}

/**
 * Answers one of the store's own HTML pages: never cached, never sniffed, under its policy. A
 * page that posts a form to itself keeps its referrer on the same origin: without one the
 * browser sends the post's origin as "null", which reads as another site.
 */
export function sendPage(
  reply: FastifyReply,
  status: number,
  page: string,
  policy: string,
  referrerPolicy: 'no-referrer' | 'same-origin' = 'no-referrer',
) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', referrerPolicy)
    .header('content-security-policy', policy)
    .send(page);
}
