import type { FastifyInstance } from 'fastify';

import type { DemoCustomer } from './account/demo';
import type { LoginGuard, SlidingWindow } from './account/login_guard';
import type { PasswordHasher } from './account/password';
import type { StoreConfig } from './config';
import type { Db } from './db/database';
import type { PictureStore } from './images/picture_store';

/** What every script of the store reaches: its database, settings and the services of this run. */
export interface StoreContext {
  db: Db;
  demo: DemoCustomer;
  pictures: PictureStore;
  config: StoreConfig;
  logins: LoginGuard;
  /** New accounts by connection address. */
  signups: SlidingWindow;
  passwords: PasswordHasher;
  /** Milliseconds since the epoch; tests set the clock. */
  now(): number;
  /** Scheme, host and port that absolute addresses in answers start with. */
  publicOrigin(): string;
}

declare module 'fastify' {
  interface FastifyInstance {
    store: StoreContext;
  }
}

/** The store's database behind a running app. */
export function dbOf(app: FastifyInstance): Db {
  return app.store.db;
}
