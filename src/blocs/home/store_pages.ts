import type { HomeState } from './state';
import { wellFormed } from './values';

/** A page of the store as an embedded view opens it. */
export interface StorePage {
  url: string;
  /** The app's cookie header for the store ("" without cookies); phones send it with the page. */
  cookie: string;
}

/** A query text of the pairs in their order, each value encoded on its own. */
export function queryText(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(wellFormed(value))}`).join('&');
}

/** The addresses of the store's own pages, and what opens them signed in. */
export class StorePagesPart {
  constructor(private readonly state: HomeState) {}

  /**
   * The store page at `path` with the query that `query` gives for the signed-in id (read
   * afresh, 0 for a guest): the base address, the path, and each value encoded on its own.
   */
  async storePage(
    path: string,
    query: (userId: number) => readonly (readonly [string, string])[],
  ): Promise<StorePage> {
    const userId = await this.state.refreshUserId();
    const pairs = query(userId);
    const url =
      this.state.apiProvider.url + path + (pairs.length > 0 ? '?' + queryText(pairs) : '');
    const cookie = await this.state.apiProvider.storeCookieHeader();
    return { url, cookie };
  }
}
