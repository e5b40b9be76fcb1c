/*
 * Checks the order in which Paging hands out pages. A helper replays a list of short steps on a
 * fresh object and returns the page of each ticket it got, and the table compares that list with
 * the expected one. A separate test covers a failure reported for a ticket that a newer first page
 * has outdated.
 */
import { Paging, type Ticket } from './paging';

/** Plays steps on a fresh Paging: "n" asks for the next page, "f2" fails the ticket of page 2. */
function play(steps: string[]): number[] {
  const paging = new Paging();
  // Keyed by page, so asking for a page again replaces its ticket, and a second "f2" fails the
  // newer request for page 2.
  const tickets = new Map<number, Ticket>();
  const asked: number[] = [];
  const take = (ticket: Ticket) => {
    tickets.set(ticket.page, ticket);
    asked.push(ticket.page);
  };
  // Taken before the steps run, so the expected lists start with 1: two "n" steps give 1, 2, 3.
  take(paging.first());
  for (const step of steps) {
    if (step === 'n') take(paging.next());
    else if (step === 'first') take(paging.first());
    else paging.failed(tickets.get(Number(step.slice(1)))!);
  }
  return asked;
}

describe('paging', () => {
  it.each([
    ['one page after another', ['n', 'n'], [1, 2, 3]],
    ['a failed page again at the next load', ['n', 'f2', 'n', 'n'], [1, 2, 2, 3]],
    [
      'a page that failed while a later one was out, before a new one',
      ['n', 'n', 'f2', 'n', 'n'],
      [1, 2, 3, 2, 4],
    ],
    [
      'two missed pages, lowest first',
      ['n', 'n', 'n', 'f2', 'f3', 'n', 'n', 'n'],
      [1, 2, 3, 4, 2, 3, 5],
    ],
    [
      'the last page failing after an earlier one',
      ['n', 'n', 'f2', 'f3', 'n', 'n', 'n'],
      [1, 2, 3, 2, 3, 4],
    ],
    ['a page failing twice', ['n', 'n', 'f2', 'n', 'f2', 'n', 'n'], [1, 2, 3, 2, 2, 4]],
    ['a failed first page again', ['f1', 'n'], [1, 1]],
    ['nothing missed across a new first page', ['n', 'n', 'f2', 'first', 'n'], [1, 2, 3, 1, 2]],
  ])('asks for %s', (_, steps, asked) => {
    expect(play(steps)).toEqual(asked);
  });

  it('ignores the failure of a page asked for before the latest first page', () => {
    const paging = new Paging();
    paging.first();
    const old = paging.next();
    paging.first();
    paging.failed(old);
    expect(paging.next().page).toBe(2);
    // Both tickets carry page 2, so the page number alone could not tell the outdated one.
    expect(paging.isCurrent(old)).toBe(false);
  });
});
