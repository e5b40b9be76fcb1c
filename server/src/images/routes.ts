import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database';
import { failure } from '../http/router';
import { drawPicture, type PictureSpec } from './draw';

const PATH = /^\/images\/[a-z]+\/[A-Za-z0-9-]+\.png$/;
// Drawn pictures are kept up to this many bytes; the oldest are dropped first.
const CACHE_BYTES = 48 * 1024 * 1024;

/** Drawn pictures by address, least recently used first. */
export class PictureCache {
  private readonly entries = new Map<string, { png: Buffer; etag: string }>();
  private bytes = 0;

  constructor(private readonly limit = CACHE_BYTES) {}

  get(path: string, draw: () => Buffer): { png: Buffer; etag: string } {
    const hit = this.entries.get(path);
    if (hit) {
      this.entries.delete(path);
      this.entries.set(path, hit);
      return hit;
    }
    const png = draw();
    const entry = { png, etag: `"${createHash('sha1').update(png).digest('hex').slice(0, 20)}"` };
    this.entries.set(path, entry);
    this.bytes += png.length;
    for (const [key, old] of this.entries) {
      if (this.bytes <= this.limit || key === path) break;
      this.entries.delete(key);
      this.bytes -= old.png.length;
    }
    return entry;
  }
}

function findPicture(db: Db, path: string): PictureSpec | undefined {
  return db
    .prepare('SELECT width, height, hue, pattern, seed FROM media WHERE path = ?')
    .get(path) as PictureSpec | undefined;
}

/** Serves the store's pictures at their stable addresses under /images/. */
export function registerImages(app: FastifyInstance, db: Db): void {
  const cache = new PictureCache();
  app.get('/images/*', async (request, reply) => {
    const path = request.url.split('?')[0];
    const spec = PATH.test(path) ? findPicture(db, path) : undefined;
    if (spec === undefined) return failure(reply, 404, 'No such picture');
    const { png, etag } = cache.get(path, () => drawPicture(spec));
    reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('etag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.send(png);
  });
}
