/** One request for one page of a paged list, in the generation that its first page started. */
export interface PageTicket {
  generation: number;
  page: number;
}

/** What a ledger knew before a first page, to put back when that first page fails. */
export interface LedgerSnapshot {
  inList: number[];
  failed: number[];
}

/**
 * What a paged list knows of its pages: which are in it, which are on their way and which
 * failed. A failed page is asked for again before the next new page, and an answer is taken
 * in once, so no page is lost or shown twice. A first page starts a new generation: answers to
 * requests made before it no longer count.
 */
export class PageLedger {
  private generation = 0;
  private readonly inList = new Set<number>();
  private readonly onTheWay = new Set<number>();
  private readonly failedPages = new Set<number>();

  /** Starts the list over: forgets every page and asks for the first. */
  restart(): PageTicket {
    this.generation++;
    this.inList.clear();
    this.onTheWay.clear();
    this.failedPages.clear();
    return this.ask(1) as PageTicket;
  }

  /** A ticket for `page`, or null when that page is in the list or on its way already. */
  ask(page: number): PageTicket | null {
    if (this.known(page)) return null;
    this.failedPages.delete(page);
    this.onTheWay.add(page);
    return { generation: this.generation, page };
  }

  /** Whether `page` is in the list or on its way. */
  known(page: number): boolean {
    return this.inList.has(page) || this.onTheWay.has(page);
  }

  /** The pages that failed, lowest first: the ones to ask for before a new page. */
  failed(): number[] {
    return [...this.failedPages].sort((a, b) => a - b);
  }

  /** The first page above every page in the list, on its way or failed. */
  nextNew(): number {
    return Math.max(0, ...this.inList, ...this.onTheWay, ...this.failedPages) + 1;
  }

  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** An answer came: true when its entries go into the list (this generation, not in it yet). */
  arrived(ticket: PageTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.onTheWay.delete(ticket.page);
    if (this.inList.has(ticket.page)) return false;
    this.inList.add(ticket.page);
    return true;
  }

  /** The request failed: the page is asked for again before the next new one. */
  fail(ticket: PageTicket): void {
    if (!this.isCurrent(ticket)) return;
    this.onTheWay.delete(ticket.page);
    if (!this.inList.has(ticket.page)) this.failedPages.add(ticket.page);
  }

  snapshot(): LedgerSnapshot {
    return { inList: [...this.inList], failed: this.failed() };
  }

  /** Puts back what was known before the first page that `ticket` asked for, which failed. */
  restore(ticket: PageTicket, saved: LedgerSnapshot): void {
    if (!this.isCurrent(ticket)) return;
    this.onTheWay.clear();
    this.inList.clear();
    this.failedPages.clear();
    for (const p of saved.inList) this.inList.add(p);
    for (const p of saved.failed) this.failedPages.add(p);
  }
}
