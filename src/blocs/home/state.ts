import type { Observer } from 'rxjs';
import { ReplaySubject } from 'rxjs/internal/ReplaySubject';

import { Customer } from '../../models/customer_model';
import { ApiProvider } from '../../resources/api_provider';
import { currentUserId } from '../../resources/current_user';

/** A stream that replays its latest value to each new listener; starts without one. */
export type LatestValue<T> = ReplaySubject<T>;
export const latest = <T>(): LatestValue<T> => new ReplaySubject<T>(1);

/**
 * What the app state's parts share: the client, the shopper's id and customer record, and the
 * account generation that each logout raises, so that answers asked for before a logout change
 * nothing after it.
 */
export class HomeState {
  apiProvider: ApiProvider = ApiProvider.instance();
  userId = 0;
  customer: Customer = new Customer();
  accountGeneration = 0;

  private readonly logoutResets: (() => void)[] = [];

  /** Reads the stored "userid" (0 when absent) into `userId`, and a signed-in id into the client. */
  async refreshUserId(): Promise<number> {
    const id = await currentUserId();
    this.userId = id;
    if (id !== 0) this.apiProvider.mainuserid = id;
    return id;
  }

  /** Registers what a part forgets at logout; parts are reset in the order they registered. */
  onLogout(reset: () => void): void {
    this.logoutResets.push(reset);
  }

  /**
   * A logout: a new generation, the guest's customer (id 0), and every part reset; gives the
   * guest, for the account to publish.
   */
  resetForLogout(): Customer {
    this.accountGeneration++;
    this.apiProvider.mainuserid = 0;
    const guest = new Customer();
    guest.id = 0;
    this.customer = guest;
    for (const reset of this.logoutResets) reset();
    return guest;
  }
}

/** Publishes `busy`, runs the work, and publishes `idle` however the work ends. */
export async function whileBusy<T, B>(
  stream: Observer<B>,
  busy: B,
  idle: B,
  work: () => Promise<T>,
): Promise<T> {
  stream.next(busy);
  try {
    return await work();
  } finally {
    stream.next(idle);
  }
}
