import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { publicOrigin } from './origin';
import { ScriptAnswer, ScriptError, type Fields, type ScriptModule } from './script';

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
        origin: publicOrigin(request),
        store: app.store,
        http: request,
        reply,
      };
      const form = script.forms.find((f) => f.matches(req));
      if (form === undefined) {
        throw new ScriptError(400, `Unsupported request for ${script.path}`);
      }
      const result = await form.handle(req);
      if (reply.sent) return reply;
      if (result instanceof ScriptAnswer) return reply.code(result.status).send(result.body);
      return reply.code(200).send(result);
    };
    app.route({ method: ['GET', 'POST'], url: BASE_PATH + script.path, handler });
  }
}

/** Store-style error answers: a JSON message, never a stack trace. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ScriptError) return failure(reply, error.status, error.message);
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
