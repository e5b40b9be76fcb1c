import { PageLedger, type LedgerSnapshot, type PageTicket } from '../models/page_ledger';

export type Ticket = PageTicket;

/**
 * Page bookkeeping shared by the paged lists of the app state: the page asked for last, the
 * pages that failed, which are asked for again before a new one, and a generation that a first
 * page starts, so an answer to a request made before the latest first page is dropped.
 */
export class Paging {
  /** The highest page asked for. */
  page = 0;
  private readonly ledger = new PageLedger();

  /** A new first page: later answers of older requests no longer count. */
  first(): Ticket {
    this.page = 1;
    return this.ledger.restart();
  }

  /** The page to ask for next: a page that failed, lowest first, else a new one. */
  next(): Ticket {
    for (const failed of this.ledger.failed()) {
      const ticket = this.ledger.ask(failed);
      if (ticket !== null) return ticket;
    }
    let ticket: Ticket | null = null;
    while (ticket === null) ticket = this.ledger.ask(++this.page);
    return ticket;
  }

  isCurrent(ticket: Ticket): boolean {
    return this.ledger.isCurrent(ticket);
  }

  /** The answer to `ticket` came: true when it goes into the list (current, and not in it yet). */
  accept(ticket: Ticket): boolean {
    return this.ledger.arrived(ticket);
  }

  /** The request failed: its page is asked for again by the next load. */
  failed(ticket: Ticket): void {
    this.ledger.fail(ticket);
  }

  /** What is known of the pages now, to put back if the next first page fails. */
  save(): PagingSnapshot {
    return { page: this.page, ledger: this.ledger.snapshot() };
  }

  /** The first page of `ticket` failed: paging goes on from where `saved` stood. */
  restore(ticket: Ticket, saved: PagingSnapshot): void {
    if (!this.ledger.isCurrent(ticket)) return;
    this.page = saved.page;
    this.ledger.restore(ticket, saved.ledger);
  }
}

export interface PagingSnapshot {
  page: number;
  ledger: LedgerSnapshot;
}

export const PAGE_SIZE = 10;
