import { request as httpRequest } from 'node:http';

import {
  charsetOf,
  decodeBody,
  encodeForm,
  setTransport,
  type HttpRequest,
  type HttpResponse,
} from '../src/platform/http';
import { LOADED_MACHINE_MS, until } from './eventually';

/**
 * The phone's road to the stand-in under Jest, where no real `fetch` is at hand: a plain Node
 * request that, like the app on a phone, has no cookie jar and sends only the headers given.
 */
export function nodeTransport(request: HttpRequest): Promise<HttpResponse> {
  inFlight++;
  return send(request).finally(() => inFlight--);
}

let inFlight = 0;

/**
 * Waits until no request has been in flight for two checks in a row: the operations that the app
 * starts without waiting (the cart reload after an add, the refreshes after a login) are over.
 */
export async function requestsSettled(timeoutMs = LOADED_MACHINE_MS): Promise<void> {
  let quietChecks = 0;
  await until(() => {
    quietChecks = inFlight === 0 ? quietChecks + 1 : 0;
    return quietChecks >= 2;
  }, timeoutMs);
}

function send(request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const body = request.form ? Buffer.from(encodeForm(request.form), 'utf8') : undefined;
    const req = httpRequest(
      request.url,
      {
        method: request.method,
        headers: body ? { ...request.headers, 'content-length': body.length } : request.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(',') : value;
          }
          const bytes = new Uint8Array(Buffer.concat(chunks));
          resolve({
            status: res.statusCode ?? 0,
            headers,
            body: decodeBody(bytes, charsetOf(headers['content-type'])),
          });
        });
      },
    );
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });
}

export function useNodeTransport(): void {
  setTransport(nodeTransport);
}
