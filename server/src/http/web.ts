import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerResponse } from 'node:http';
import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { BASE_PATH, failure } from './router';

/** The hosts of the product videos, which play in an embedded frame. */
export const VIDEO_EMBED_ORIGINS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

function isApiPath(path: string): boolean {
  return path === BASE_PATH || path.startsWith(`${BASE_PATH}/`) || path.startsWith('/images/');
}

function looksLikeFile(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]+$/.test(last);
}

/**
 * The app page's policy: its own scripts only; inline styles, which react-native-web writes;
 * pictures from anywhere on https (product pictures may live elsewhere) and from data and blob
 * addresses; the video frames and the payment checkout's; requests to the store and to the
 * postal-code service.
 */
function appPagePolicy(postalCodeOrigin: string | null, checkoutOrigin: string | null): string {
  const connect = ["'self'", ...(postalCodeOrigin === null ? [] : [postalCodeOrigin])];
  const frames = [
    "'self'",
    ...VIDEO_EMBED_ORIGINS,
    ...(checkoutOrigin === null ? [] : [checkoutOrigin]),
  ];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "font-src 'self' data:",
    `frame-src ${frames.join(' ')}`,
    `connect-src ${connect.join(' ')}`,
    "frame-ancestors 'self'",
  ].join('; ');
}

// The export names its scripts and assets by a hash of their bytes ("index-<32 hex>.js",
// "logo.<32 hex>.png", "close-icon.<32 hex>@2x.png"): a new build gives new names, so these never
// change under their name.
const HASHED =
  /^(?:_expo\/static|assets)\/(?:.*\/)?[^/]*[.-][0-9a-f]{32}(?:@[0-9.]+x)?\.[A-Za-z0-9]+$/;
const COPY_SUFFIX = /\.(?:br|gz)$/;

/**
 * How long a browser may keep a file of the build: for good when its name carries its hash;
 * everything else (index.html first) is asked again each time, so a new build shows at once.
 */
function buildCacheControl(root: string, file: string): string {
  const name = relative(root, file).split(sep).join('/').replace(COPY_SUFFIX, '');
  return HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

type HeaderTarget = Pick<FastifyReply, 'header'> | Pick<ServerResponse, 'setHeader'>;

function setHeader(target: HeaderTarget, name: string, value: string): void {
  if ('setHeader' in target) target.setHeader(name, value);
  else target.header(name, value);
}

/**
 * Serves the web export of the app from `webRoot` when it has been built, with index.html for
 * any other page address so that links into the app open it. Everything else unknown gets the
 * store's JSON 404.
 */
export async function registerWeb(
  app: FastifyInstance,
  webRoot: string | undefined,
  postalCodeOrigin: string | null,
  checkoutOrigin: string | null,
) {
  const root = webRoot !== undefined ? resolve(webRoot) : undefined;
  const served = root !== undefined && existsSync(join(root, 'index.html')) ? root : undefined;
  const policy = appPagePolicy(postalCodeOrigin, checkoutOrigin);
  const pageHeaders = (target: HeaderTarget, isPage: boolean) => {
    setHeader(target, 'x-content-type-options', 'nosniff');
    if (isPage) setHeader(target, 'content-security-policy', policy);
  };
  if (served !== undefined) {
    // Loaded only when there is a web build to serve: one of its dependencies is an ES module
    // that plain Jest cannot load, and the script tests never need it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fastifyStatic = require('@fastify/static') as typeof import('@fastify/static');
    await app.register(fastifyStatic, {
      root: served,
      prefix: '/',
      index: ['index.html'],
      // The build's .br and .gz copies, by the request's Accept-Encoding (with Vary).
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        pageHeaders(res, path.replace(COPY_SUFFIX, '').endsWith('.html'));
        setHeader(res, 'cache-control', buildCacheControl(served, path));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (served !== undefined && page && !isApiPath(path) && !looksLikeFile(path)) {
      pageHeaders(reply, true);
      return reply.sendFile('index.html', served);
    }
    return failure(reply, 404, 'Not found');
  });
}
