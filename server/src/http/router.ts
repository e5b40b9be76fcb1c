import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isCrossSite } from './cross_site';
import {
  JsonText,
  ScriptAnswer,
  ScriptError,
  STORE_BUSY,
  type Fields,
  type ScriptForm,
  type ScriptModule,
} from './script';

/** Every script lives under this prefix: the app posts to host + BASE_PATH + "/name.php". */
export const BASE_PATH = '/webservice';

/** Flattens parsed query or form values to one text per name; a repeated name keeps its last. */
export function flatten(input: unknown): Fields {
  // No prototype, so that a field named like an object member reads as absent.
  const out: Fields = Object.create(null) as Fields;
  if (input === null || typeof input !== 'object') return out;
  for (const [key, value] of Object.entries(input as Record<string, unknown>)) {
    const last = Array.isArray(value) ? value[value.length - 1] : value;
    if (typeof last === 'string') out[key] = last;
    else if (typeof last === 'number' || typeof last === 'boolean') out[key] = String(last);
  }
  return out;
}

export function failure(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ status: false, message });
}

export const POST_ONLY = 'This request must be sent by POST.';
export const OTHER_SITE =
  'Requests from other sites are not accepted. Please use the store itself.';

function refuse(reply: FastifyReply, form: ScriptForm, status: number, message: string) {
  const body = form.refusal ? form.refusal(status, message) : { status: false, message };
  return reply.code(status).send(body);
}

const JSON_TYPE = 'application/json; charset=utf-8';

function send(reply: FastifyReply, status: number, body: unknown) {
  reply.code(status);
  // The type Fastify gives the objects it writes itself.
  if (body instanceof JsonText) return reply.type(JSON_TYPE).send(body.text);
  return reply.send(body);
}

/** Registers each script at BASE_PATH + its path, for GET and POST, dispatching by form. */
export function registerScripts(app: FastifyInstance, scripts: ScriptModule[]): void {
  for (const script of scripts) {
    const handler = async (request: FastifyRequest, reply: FastifyReply) => {
      const query = flatten(request.query);
      const body = flatten(request.body);
      const req = {
        fields: Object.assign(Object.create(null) as Fields, query, body),
        query,
        body,
        origin: app.store.publicOrigin(),
        store: app.store,
        http: request,
        reply,
      };
      // A shopper's data must not stay in any cache.
      if (script.session) reply.header('cache-control', 'no-store');
      const form = script.forms.find((f) => f.matches(req));
      if (form === undefined) {
        throw new ScriptError(400, `Unsupported request for ${script.path}`);
      }
      if (form.postOnly && request.method !== 'POST') {
        return refuse(reply.header('allow', 'POST'), form, 405, POST_ONLY);
      }
      if (script.session && isCrossSite(request, req.origin)) {
        return refuse(reply, form, 403, OTHER_SITE);
      }
      const result = await form.handle(req);
      if (reply.sent) return reply;
      if (result instanceof ScriptAnswer) return send(reply, result.status, result.body);
      return send(reply, 200, result);
    };
    app.route({ method: ['GET', 'POST'], url: BASE_PATH + script.path, handler });
  }
}

/** Whether a file could not be opened because the process or the system is out of descriptors. */
function outOfFiles(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'EMFILE' || code === 'ENFILE';
}

/** Store-style error answers: a JSON message, never a stack trace. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ScriptError) return failure(reply, error.status, error.message);
    // A passing shortage, not a fault: the same request will do once connections close.
    if (outOfFiles(error)) return failure(reply, 503, STORE_BUSY);
    const status =
      typeof error === 'object' && error !== null && 'statusCode' in error
        ? Number((error as { statusCode: unknown }).statusCode)
        : 500;
    if (status >= 400 && status < 500) {
      const message = error instanceof Error ? error.message : 'Bad request';
      return failure(reply, status, message);
    }
    request.log.error(error);
    // Shown even without a request log, since it is a fault of the store; the query is left
    // out because it is the client's data.
    console.error(`Internal error on ${request.method} ${request.url.split('?')[0]}:`, error);
    return failure(reply, 500, 'Internal server error');
  });
}
