import type { FastifyInstance } from 'fastify';

import type { DemoCustomer } from './account/demo';
import type { Db } from './db/database';
import type { PictureStore } from './images/picture_store';

/** What every script of the store reaches: its database and the demo customer of this run. */
export interface StoreContext {
  db: Db;
  demo: DemoCustomer;
  pictures: PictureStore;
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
