import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database';
import { failure } from '../http/router';
import type { PictureSpec } from './draw';
import { pictureName } from './picture_name';
import type { PictureStore } from './picture_store';

const PATH = /^\/images\/[a-z]+\/[A-Za-z0-9-]+\.png$/;

function findPicture(db: Db, path: string): PictureSpec | undefined {
  return db
    .prepare('SELECT width, height, hue, pattern, seed FROM media WHERE path = ?')
    .get(path) as PictureSpec | undefined;
}

/** Serves the store's pictures at their stable addresses under /images/. */
export function registerImages(app: FastifyInstance, db: Db, pictures: PictureStore): void {
  app.get('/images/*', async (request, reply) => {
    const path = request.url.split('?')[0];
    const spec = PATH.test(path) ? findPicture(db, path) : undefined;
    if (spec === undefined) return failure(reply, 404, 'No such picture');
    // The drawing parameters fix the bytes, so they tag them too.
    const etag = `"${pictureName(spec).replace(/\.png$/, '')}"`;
    // Kept for good only with the picture: a failure to read it must not be cached.
    const forGood = () =>
      reply.header('cache-control', 'public, max-age=31536000, immutable').header('etag', etag);
    if (request.headers['if-none-match'] === etag) return forGood().code(304).send();
    const png = await pictures.png(spec);
    return forGood().header('content-type', 'image/png').send(png);
  });
}
