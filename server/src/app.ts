import fastifyFormbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';

import { setDemoPassword } from './account/demo';
import { LoginGuard, SlidingWindow } from './account/login_guard';
import { PasswordHasher } from './account/password';
import { accountScripts } from './account';
import { cartScripts } from './cart';
import { catalogScripts } from './catalog';
import { checkoutScripts } from './checkout';
import { resolveConfig, type StoreConfig } from './config';
import { registerContent } from './content';
import { openDatabase } from './db/database';
import { isSeeded, seedStore } from './db/seed';
import { connectionCap, openFileLimit } from './http/connections';
import { listeningOrigin } from './http/origin';
import { registerErrorHandler, registerScripts } from './http/router';
import type { ScriptModule } from './http/script';
import { registerWeb } from './http/web';
import { PictureStore } from './images/picture_store';
import { registerImages } from './images/routes';
import { orderServiceScripts, registerOrderServices } from './order_services';
import { DEFAULT_PICTURE_DIR, DEFAULT_WEB_ROOT } from './paths';
import { productScripts } from './products';
import { pushScripts } from './push';
import { searchScripts } from './search';
import './store';
import { storeInfoScripts } from './store_info';
import { wishlistScripts } from './wishlist';

export interface BuildOptions {
  dbPath: string;
  /** Settings other than the defaults. */
  config?: Partial<StoreConfig>;
  /** Milliseconds since the epoch; tests move it. */
  clock?: () => number;
  webRoot?: string;
  /** Where drawn pictures are kept; any number of stores may share it. */
  pictureDir?: string;
  seed?: { products?: number; catalogs?: number };
  logger?: boolean;
  /** The password-hashing thread's file, for tests that hold hashes back. */
  hashWorkerFile?: string;
}

/** Every script of the store, by group. */
export const SCRIPTS: ScriptModule[] = [
  ...catalogScripts,
  ...cartScripts,
  ...storeInfoScripts,
  ...productScripts,
  ...searchScripts,
  ...wishlistScripts,
  ...checkoutScripts,
  ...accountScripts,
  ...orderServiceScripts,
  ...pushScripts,
];

/**
 * The whole stand-in store: opens (creating, migrating and, when empty, seeding) the database
 * and registers the scripts, the pictures and the web app.
 */
export async function buildApp(opts: BuildOptions): Promise<FastifyInstance> {
  const config = resolveConfig(opts.config);
  const now = opts.clock ?? Date.now;
  const db = openDatabase(opts.dbPath);
  const passwords = new PasswordHasher(config, opts.hashWorkerFile);
  try {
    if (!isSeeded(db)) seedStore(db, opts.seed);
    const demo = await setDemoPassword(db, process.env.STORE_DEMO_PASSWORD, config, passwords);

    const idleMs = config.idleTimeoutSeconds * 1000;
    const requestMs = config.requestTimeoutSeconds * 1000;
    const app = Fastify({
      logger: opts.logger ?? false,
      requestTimeout: requestMs,
      connectionTimeout: idleMs,
      keepAliveTimeout: idleMs,
      http: {
        // Node refuses a headers time longer than the whole request's.
        headersTimeout: Math.min(config.headersTimeoutSeconds * 1000, requestMs),
        connectionsCheckingInterval: config.timeoutCheckSeconds * 1000,
      },
    });
    // Connections beyond the cap are closed as they come, before they cost more than a moment.
    app.server.maxConnections = connectionCap(config.maxConnections, openFileLimit());
    const pictures = new PictureStore(opts.pictureDir ?? DEFAULT_PICTURE_DIR);
    app.decorate('store', {
      db,
      demo,
      pictures,
      config,
      logins: new LoginGuard(config, now),
      signups: new SlidingWindow(config.signupMaxPerAddress, config.signupWindowSeconds, now),
      passwords,
      now,
      publicOrigin: () => config.publicUrl ?? listeningOrigin(app.server.address()),
    });
    app.addHook('onClose', async () => {
      await Promise.all([pictures.close(), passwords.close()]);
      db.close();
    });
    registerErrorHandler(app);
    // The scripts read forms only, as the store's scripts always have.
    app.removeContentTypeParser(['application/json', 'text/plain']);
    await app.register(fastifyFormbody);

    registerScripts(app, SCRIPTS);
    registerImages(app, db, pictures);
    registerContent(app);
    registerOrderServices(app);
    // The app's connectivity test asks this address and expects an empty 204.
    app.get('/generate_204', async (_request, reply) => reply.code(204).send());
    await registerWeb(
      app,
      opts.webRoot ?? DEFAULT_WEB_ROOT,
      config.postalCodeUrl,
      config.paymentCheckoutUrl,
    );
    return app;
  } catch (error) {
    await passwords.close();
    db.close();
    throw error;
  }
}
