import { logFailure } from '../log';
import type { DecodedJson } from './json_reader';
import type { PageLedger, PageTicket } from './page_ledger';

/**
 * How the catalogue lists reach the back end: the shape of `ApiProvider.apiPostForm1`, whose
 * body may come already decoded (the client checks that it is JSON, and decodes it only once).
 * Written as a method type so that the client's own parameter types (its context and
 * message-bar key) still fit.
 */
export type CatalogRequest = {
  request(
    apiName: string,
    params: Record<string, unknown>,
    flag: boolean,
    isLoading: boolean,
    context: unknown,
    scaffoldKey: unknown,
    isfullresponce: boolean,
  ): Promise<string | DecodedJson | null | undefined>;
}['request'];

let defaultRequest: CatalogRequest | null = null;

/** The request that lists made without one of their own use (the app's back-end client). */
export function setDefaultCatalogRequest(request: CatalogRequest | null): void {
  defaultRequest = request;
}

export function getDefaultCatalogRequest(): CatalogRequest | null {
  return defaultRequest;
}

/** The page number a form asks for, when its "page" is one written plainly ("2", 2; not "02"). */
export function pageNumber(params: Record<string, unknown>): number | null {
  const page = params.page;
  const text = typeof page === 'number' ? String(page) : page;
  return typeof text === 'string' && /^[1-9][0-9]*$/.test(text) ? Number(text) : null;
}

/** Thrown by a catalogue request whose page could not be loaded (already told to the shopper). */
export class PageNotLoaded extends Error {}

/** A change-notifying list that the catalogue requests fill page by page. */
export interface PagedList<T> {
  readonly ledger: PageLedger;
  /** The list itself; emptied for a first page and put back when that page fails. */
  readonly entries: T[];
  /** Appends the entries of one answer's body, one by one; throws where the answer goes wrong. */
  takeIn(body: string | DecodedJson): void;
  notifyListeners(): void;
}

export interface PageRequest {
  request: CatalogRequest;
  apiName: string;
  params: Record<string, unknown>;
  isLoading: boolean;
  context: unknown;
  scaffoldKey: unknown;
}

/**
 * Loads the page that `params` names into `list`, telling its listeners after each page. A
 * first page empties the list, and when it fails the list is put back as it was. Before a
 * later page, the pages that failed are asked for again, lowest first; a page already in the
 * list (or on its way) is not asked twice, the next new one is asked in its place. Completes
 * with false when an answer could not be read (the entries before the fault stay).
 */
export async function loadPages<T>(list: PagedList<T>, asked: PageRequest): Promise<boolean> {
  const page = pageNumber(asked.params);
  if (page === 1) {
    const kept = [...list.entries];
    const saved = list.ledger.snapshot();
    list.entries.length = 0;
    const ticket = list.ledger.restart();
    const outcome = await loadOne(list, asked, ticket);
    if (outcome === 'failed' && list.ledger.isCurrent(ticket)) {
      list.entries.push(...kept);
      list.ledger.restore(ticket, saved);
    }
    if (outcome !== 'stale') list.notifyListeners();
    return outcome !== 'unreadable';
  }
  if (page === null) {
    const outcome = await loadOne(list, asked, null);
    if (outcome !== 'stale') list.notifyListeners();
    return outcome !== 'unreadable';
  }
  const fresh = list.ledger.known(page) ? list.ledger.nextNew() : page;
  let readable = true;
  for (const p of [...list.ledger.failed(), fresh]) {
    const ticket = list.ledger.ask(p);
    if (ticket === null) continue;
    const outcome = await loadOne(
      list,
      { ...asked, params: { ...asked.params, page: String(p) } },
      ticket,
    );
    if (outcome === 'unreadable') readable = false;
    if (outcome !== 'stale') list.notifyListeners();
  }
  return readable;
}

type Outcome = 'loaded' | 'unreadable' | 'failed' | 'stale';

async function loadOne<T>(
  list: PagedList<T>,
  { request, apiName, params, isLoading, context, scaffoldKey }: PageRequest,
  ticket: PageTicket | null,
): Promise<Outcome> {
  const current = () => ticket === null || list.ledger.isCurrent(ticket);
  let body: string | DecodedJson | null | undefined;
  try {
    body = await request(apiName, params, false, isLoading, context, scaffoldKey, true);
  } catch (error) {
    if (!current()) return 'stale';
    if (!(error instanceof PageNotLoaded)) logFailure(error);
    if (ticket !== null) list.ledger.fail(ticket);
    return 'failed';
  }
  if (ticket !== null && !list.ledger.arrived(ticket)) return 'stale';
  if (body === null || body === undefined) return 'loaded';
  try {
    list.takeIn(body);
    return 'loaded';
  } catch (error) {
    logFailure(error);
    return 'unreadable';
  }
}
