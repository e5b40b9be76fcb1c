import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { BASE_PATH, failure } from './router';

function isApiPath(path: string): boolean {
  return path === BASE_PATH || path.startsWith(`${BASE_PATH}/`) || path.startsWith('/images/');
}

function looksLikeFile(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]+$/.test(last);
}

/**
 * Serves the web export of the app from `webRoot` when it has been built, with index.html for
 * any other page address so that links into the app open it. Everything else unknown gets the
 * store's JSON 404.
 */
export async function registerWeb(app: FastifyInstance, webRoot: string | undefined) {
  const root = webRoot !== undefined ? resolve(webRoot) : undefined;
  const served = root !== undefined && existsSync(join(root, 'index.html')) ? root : undefined;
  if (served !== undefined) {
    // Loaded only when there is a web build to serve: one of its dependencies is an ES module
    // that plain Jest cannot load, and the script tests never need it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fastifyStatic = require('@fastify/static') as typeof import('@fastify/static');
    await app.register(fastifyStatic, { root: served, prefix: '/', index: ['index.html'] });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (served !== undefined && page && !isApiPath(path) && !looksLikeFile(path)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', served);
    }
    return failure(reply, 404, 'Not found');
  });
}
