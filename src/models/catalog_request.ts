import type { DecodedJson } from './json';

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

/** The form field "page" counts as the first page when its text form is "1" ("01" does not). */
export function isFirstPage(params: Record<string, unknown>): boolean {
  const page = params.page;
  return page === '1' || page === 1;
}

/**
 * Orders a list's requests: a first-page request starts a new generation, and an answer to a
 * request made before the latest first-page request is dropped, so a slow old page can never
 * land in a list that has been reloaded since.
 */
export class RequestGenerations {
  private current = 0;

  /** Call when a request starts; gives the token to test when its answer arrives. */
  begin(firstPage: boolean): number {
    if (firstPage) this.current++;
    return this.current;
  }

  isCurrent(token: number): boolean {
    return token === this.current;
  }
}
