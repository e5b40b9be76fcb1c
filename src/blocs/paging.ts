/**
 * Page bookkeeping shared by the paged lists: the page asked for last, and a generation that a
 * first page starts, so an answer to a request made before the latest first page is dropped.
 * A page that fails is asked for again by the next load, before any new page.
 */
export class Paging {
  page = 0;
  private generation = 0;
  /** Failed pages of this generation that a later page had been asked for after, lowest first. */
  private missed: number[] = [];

  /** A new first page: later answers of older requests no longer count. */
  first(): Ticket {
    this.generation++;
    this.page = 1;
    this.missed = [];
    return { generation: this.generation, page: 1 };
  }

  /** The lowest missed page, or else the page after the last one asked for. */
  next(): Ticket {
    const again = this.missed.shift();
    if (again !== undefined) return { generation: this.generation, page: again };
    this.page++;
    return { generation: this.generation, page: this.page };
  }

  /**
   * Back to a list whose first `pages` pages are shown, after its new first page failed: the
   * next load asks for the page after them, and nothing asked for before counts.
   */
  resume(pages: number): void {
    this.generation++;
    this.page = pages;
    this.missed = [];
  }

  isCurrent(ticket: Ticket): boolean {
    return ticket.generation === this.generation;
  }

  /** A failed page is asked for again by the next load. */
  failed(ticket: Ticket): void {
    if (!this.isCurrent(ticket) || ticket.page <= 1) return;
    if (this.page === ticket.page) {
      this.page = ticket.page - 1;
    } else if (!this.missed.includes(ticket.page)) {
      this.missed.push(ticket.page);
      this.missed.sort((a, b) => a - b);
    }
  }
}

export interface Ticket {
  generation: number;
  page: number;
}

export const PAGE_SIZE = 10;
