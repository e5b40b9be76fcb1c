/**
 * Page bookkeeping shared by the paged lists: the page asked for last, and a generation that a
 * first page starts, so an answer to a request made before the latest first page is dropped.
 */
export class Paging {
  page = 0;
  private generation = 0;

  /** A new first page: later answers of older requests no longer count. */
  first(): Ticket {
    this.generation++;
    this.page = 1;
    return { generation: this.generation, page: 1 };
  }

  next(): Ticket {
    this.page++;
    return { generation: this.generation, page: this.page };
  }

  isCurrent(ticket: Ticket): boolean {
    return ticket.generation === this.generation;
  }

  /** A failed page is asked for again by the next load, unless a later page was asked for since. */
  failed(ticket: Ticket): void {
    if (this.isCurrent(ticket) && this.page === ticket.page && ticket.page > 1) {
      this.page = ticket.page - 1;
    }
  }
}

export interface Ticket {
  generation: number;
  page: number;
}

export const PAGE_SIZE = 10;
