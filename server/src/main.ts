/*
 * Starts the store as a process of its own: settings come from environment variables, the app is
 * built from them, and listening begins. Only then are the address and demo login printed and the
 * stop signals hooked up.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { buildApp } from './app';
import { configFromEnv } from './config';
import { listeningOrigin } from './http/origin';
import { DEFAULT_DB_PATH } from './paths';

/**
 * Unset or empty text gives undefined, so the caller's default applies; "0" gives 0, while "-1" or
 * "1.5" throws.
 */
function positiveInt(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  if (!/^[0-9]+$/.test(raw)) throw new Error(`${name} must be a whole number`);
  return Number(raw);
}

async function main(): Promise<void> {
  // A PORT of 0 survives the ??, and the system then picks a free port.
  const port = positiveInt('PORT', process.env.PORT) ?? 8080;
  const host = process.env.HOST || '127.0.0.1';
  const dbPath = process.env.STORE_DB || DEFAULT_DB_PATH;
  mkdirSync(dirname(dbPath), { recursive: true });

  const app = await buildApp({
    dbPath,
    config: configFromEnv(process.env),
    pictureDir: process.env.STORE_PICTURE_DIR || undefined,
    seed: { products: positiveInt('STORE_SEED_PRODUCTS', process.env.STORE_SEED_PRODUCTS) },
    logger: false,
  });
  await app.listen({ port, host });

  const { demo } = app.store;
  // Read after listen, since the server has no address before it; this shows the port really
  // bound.
  console.log(`Store running at ${listeningOrigin(app.server.address())}/`);
  console.log(`Demo customer: log in with ${demo.mobile} (${demo.email})`);
  console.log(
    demo.generated
      ? `Demo password: ${demo.password} (set STORE_DEMO_PASSWORD to choose one)`
      : 'Demo password: the value of STORE_DEMO_PASSWORD',
  );

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // With once, a second signal of the same kind ends the process immediately if closing hangs.
    process.once(signal, () => {
      app.close().finally(() => process.exit(0));
    });
  }
}

// A failed start, such as PORT=abc, prints its message alone and exits with 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
