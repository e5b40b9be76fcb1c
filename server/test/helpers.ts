import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SESSION_COOKIE } from '../src/account/sessions';
import { buildApp, type BuildOptions } from '../src/app';
import type { Db } from '../src/db/database';
import { BASE_PATH } from '../src/http/router';
import { dbOf } from '../src/store';

export interface TestServer {
  url: string;
  baseUrl: string;
  app: FastifyInstance;
  db: Db;
  close(): Promise<void>;
}

/** A fresh temporary folder, and a function that removes it. */
export function tempDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'tarvio-store-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A second customer (id 2) beside the demo one, for what must stay one shopper's own. */
export function addSecondCustomer(db: Db): void {
  db.prepare(
    `INSERT INTO customers (id, email, username, password_hash, created_at)
     VALUES (2, 'second@example.com', 'second', '!', '2024-01-01T00:00:00Z')`,
  ).run();
}

/** The store on a free loopback port with a fresh database file. */
export async function startTestServer(
  opts: Partial<Omit<BuildOptions, 'dbPath'>> = {},
): Promise<TestServer> {
  const tmp = tempDir();
  const app = await buildApp({
    dbPath: join(tmp.dir, 'store.db'),
    webRoot: join(tmp.dir, 'no-web-build'),
    ...opts,
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (error) {
    await app.close();
    tmp.remove();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    baseUrl: url + BASE_PATH,
    app,
    db: dbOf(app),
    async close() {
      await app.close();
      tmp.remove();
    },
  };
}

export interface PostOptions {
  /** The session cookie's value to send; none when absent or null. */
  session?: string | null;
  contentType?: string;
  /** Further request headers. */
  headers?: Record<string, string>;
}

/** Posts a form the way the app does and returns the status, headers and body text. */
export async function postForm(
  url: string,
  fields: Record<string, string>,
  opts: PostOptions = {},
) {
  const headers: Record<string, string> = {
    'content-type': opts.contentType ?? 'application/x-www-form-urlencoded; charset=utf-8',
    ...opts.headers,
  };
  if (opts.session !== undefined && opts.session !== null) {
    headers.cookie = `${SESSION_COOKIE}=${opts.session}`;
  }
  const res = await fetch(url, {
    method: 'POST',
    headers,
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, headers: res.headers, text: await res.text() };
}

/** The session cookie value that an answer set, if any. */
export function sessionSet(headers: Headers): string | undefined {
  const pair = headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .find((p) => p.startsWith(`${SESSION_COOKIE}=`));
  return pair?.slice(SESSION_COOKIE.length + 1);
}

/** The app's sign-up form (its 13 keys) for a mobile number, with `overrides` on top. */
export function registrationForm(
  phone: string,
  overrides: Record<string, string> = {},
): Record<string, string> {
  return {
    Firstname: 'Meera',
    Lastname: '',
    Company_name: '',
    Phone: phone,
    Whatsno: '',
    Password: 'secret-123',
    refer: '',
    Email: '',
    Country_code: '',
    Type: 'sign_with_email',
    otp: '',
    interested_category: '',
    interested_brand: '',
    ...overrides,
  };
}
