/*
 * Requests product pictures over HTTP and checks where, when and how often they are drawn, by way
 * of the answers, the store's `drawn` counter and the files on disk. Two stores in this process
 * share one picture folder, and a third runs as a child process. The tests of the first group
 * depend on their order: the first needs an untouched folder, later ones ask for pictures not yet
 * drawn, and the last closes the first store's drawing for good.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { REPO_ROOT } from '../src/paths';
import { startTestServer, tempDir, type TestServer } from './helpers';

// The store must never draw on its own thread: here that would throw.
jest.mock('../src/images/draw', () => ({
  // The mock lives in Jest's module registry. A worker thread loads its modules outside it, so the
  // real drawing still runs there.
  drawPicture: () => {
    throw new Error('a picture was drawn on the event loop');
  },
}));

/**
 * `n` counts from 0 in path order, which makes a given `n` name the same row on each call. Past
 * the last row the result is undefined despite the cast.
 */
function productPicture(db: Database.Database, n = 0) {
  return db
    .prepare(
      "SELECT path, width, height, hue, pattern, seed FROM media WHERE kind = 'product' ORDER BY path LIMIT 1 OFFSET ?",
    )
    .get(n) as {
    path: string;
    width: number;
    height: number;
    hue: number;
    pattern: number;
    seed: number;
  };
}

describe('drawn pictures', () => {
  const folder = tempDir();
  const pictureDir = join(folder.dir, 'pictures');
  let a: TestServer;
  let b: TestServer;

  beforeAll(async () => {
    // Equal seed settings let a path read from one database be requested from the other store as
    // well.
    a = await startTestServer({ pictureDir, seed: { products: 6, catalogs: 2 } });
    b = await startTestServer({ pictureDir, seed: { products: 6, catalogs: 2 } });
  });

  afterAll(async () => {
    await a.close();
    await b.close();
    folder.remove();
  });

  it('are not drawn ahead of their first request', () => {
    // The folder may not exist before the first drawing, and that counts as empty.
    expect(existsSync(pictureDir) ? readdirSync(pictureDir) : []).toEqual([]);
    expect(a.app.store.pictures.drawn).toBe(0);
  });

  it('are drawn once in a worker for requests at the same time, into a file named by their parameters', async () => {
    const p = productPicture(a.db);
    const answers = await Promise.all(
      Array.from({ length: 6 }, () =>
        fetch(a.url + p.path).then(async (res) => ({
          status: res.status,
          type: res.headers.get('content-type'),
          bytes: Buffer.from(await res.arrayBuffer()),
        })),
      ),
    );
    expect(answers.map((x) => [x.status, x.type])).toEqual(Array(6).fill([200, 'image/png']));
    expect(answers.every((x) => x.bytes.equals(answers[0].bytes))).toBe(true);
    expect(a.app.store.pictures.drawn).toBe(1);
    // The exact list also shows that no temporary file stays behind. A 600x800 picture with hue
    // 30, pattern 2 and seed 7 would be `v1-600x800-h30-p2-s7.png`.
    expect(readdirSync(pictureDir)).toEqual([
      `v1-${p.width}x${p.height}-h${p.hue}-p${p.pattern}-s${p.seed}.png`,
    ]);
  });

  it('are shared with every store on the folder, whatever its database', async () => {
    const p = productPicture(a.db);
    const fromA = Buffer.from(await (await fetch(a.url + p.path)).arrayBuffer());
    const fromB = await fetch(b.url + p.path);
    expect(fromB.status).toBe(200);
    expect(Buffer.from(await fromB.arrayBuffer()).equals(fromA)).toBe(true);
    // Zero means the second store served the file the first one had left in the folder.
    expect(b.app.store.pictures.drawn).toBe(0);
  });

  it('are drawn one after another while the store keeps answering', async () => {
    // Offset 0 is already on disk by now, so 1 to 4 give four new drawings, and 5 stays undrawn
    // for the closing test.
    const paths = [1, 2, 3, 4].map((n) => productPicture(a.db, n).path);
    // Not awaited yet, so that the ping goes out while these requests are pending.
    const pictures = Promise.all(paths.map((path) => fetch(a.url + path)));
    const ping = await fetch(a.url + '/generate_204');
    expect(ping.status).toBe(204);
    expect((await pictures).map((res) => res.status)).toEqual([200, 200, 200, 200]);
  });

  it('still being drawn when the store closes are refused as busy, not logged as a fault', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The store closes just as the drawing is handed to its thread, so that it cannot finish.
    const handedOver = jest
      .spyOn(Worker.prototype, 'postMessage')
      .mockImplementationOnce(() => void a.app.store.pictures.close());
    try {
      // The picture must be a new one: a file already on disk would be served without reaching
      // `postMessage`.
      const res = await fetch(a.url + productPicture(a.db, 5).path);
      expect(handedOver).toHaveBeenCalledTimes(1);
      expect(res.status).toBe(503);
      expect(await res.json()).toEqual({
        status: false,
        message: 'The store is busy. Please try again in a moment.',
      });
      expect(logged).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or the patched `Worker.prototype` and the
      // silenced console would leak into later tests.
      logged.mockRestore();
      handedOver.mockRestore();
    }
  });
});

describe('the store run by tsx', () => {
  const folder = tempDir();
  let child: ReturnType<typeof spawn> | undefined;

  afterAll(() => {
    // The child is signalled only if it did start and has not exited by itself.
    if (child?.pid !== undefined && child.exitCode === null) child.kill('SIGTERM');
    folder.remove();
  });

  it('draws its pictures in a worker too', async () => {
    const dbPath = join(folder.dir, 'store.db');
    // Port 0 lets the system pick a free port, so the address has to be read from the child's
    // output.
    child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/src/main.ts'], {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        PORT: '0',
        STORE_DB: dbPath,
        STORE_PICTURE_DIR: join(folder.dir, 'pictures'),
        STORE_SEED_PRODUCTS: '4',
        STORE_DEMO_PASSWORD: 'demo-password',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child!.stdout!.on('data', (chunk: Buffer) => {
        // Output may arrive cut anywhere, so it is gathered first. The pattern wants white space
        // after the address, which keeps a half-received port from matching.
        out += chunk.toString();
        const found = /Store running at (http:\/\/\S+?)\/?\s/.exec(out);
        if (found) resolve(found[1]);
      });
      // A child that dies early fails the test with its output. Once the address is found, this
      // rejection has no effect.
      child!.on('exit', (code) => reject(new Error(`the store stopped (${code}): ${out}`)));
    });
    const db = new Database(dbPath, { readonly: true });
    const { path } = productPicture(db);
    db.close();
    const res = await fetch(url + path);
    expect(res.status).toBe(200);
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect(readdirSync(join(folder.dir, 'pictures'))).toHaveLength(1);
  });
});
