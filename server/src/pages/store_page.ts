import type { FastifyReply, FastifyRequest } from 'fastify';
import { join } from 'node:path';

import { randomAlnum } from '../account/password';
import { isSessionToken, SESSION_COOKIE, setSessionCookie } from '../account/sessions';
import { readCookie } from '../http/cookies';
import { html, renderTemplate, sendPage, templateFile, type SafeHtml } from '../http/html_page';

/**
 * The store's own pages in the app's web view (the payment slips, the placed order): one
 * template, every value escaped, no script, styles by nonce only.
 */
const pageTemplate = templateFile(join(__dirname, 'store_page.html'));

function policy(nonce: string): string {
  return (
    `default-src 'none'; style-src 'nonce-${nonce}'; img-src 'self'; form-action 'self'; ` +
    "base-uri 'none'; frame-ancestors 'self'"
  );
}

export function sendStorePage(reply: FastifyReply, status: number, title: string, body: SafeHtml) {
  const nonce = randomAlnum(24);
  return sendPage(
    reply,
    status,
    renderTemplate(pageTemplate(), { nonce, title, body }),
    policy(nonce),
    'same-origin',
  );
}

/** A page that says only why it cannot show what was asked. */
export function sendStoreProblem(reply: FastifyReply, status: number, title: string, text: string) {
  return sendStorePage(reply, status, title, html`<p class="problem" role="alert">${text}</p>`);
}

/** Sets the request's own session again, so that a web view that was handed it keeps it. */
export function keepSession(request: FastifyRequest, reply: FastifyReply): void {
  const token = readCookie(request, SESSION_COOKIE);
  if (token !== undefined && isSessionToken(token)) setSessionCookie(reply, token);
}
