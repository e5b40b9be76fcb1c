import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StoreContext } from '../store';

/** Form fields as the store reads them: one text per name. */
export type Fields = Record<string, string>;

/** One request to a store script, with its fields read and checked for shape. */
export interface ScriptRequest {
  /** Query and form fields together, the form's value winning, as the store's scripts read them. */
  fields: Fields;
  query: Fields;
  body: Fields;
  /** The store's public scheme, host and port; picture and page addresses start with it. */
  origin: string;
  store: StoreContext;
  http: FastifyRequest;
  reply: FastifyReply;
}

/** An answer with a status other than 200. */
export class ScriptAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** An answer body already written as JSON text, sent as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}

/** What a request is told that the store cannot take on just now. */
export const STORE_BUSY = 'The store is busy. Please try again in a moment.';

/** A refusal of the request, answered as {"status": false, "message": ...}. */
export class ScriptError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type ScriptResult = unknown | ScriptAnswer;

/** One form of a script: the fields it expects decide whether a request is of this form. */
export interface ScriptForm {
  name: string;
  matches(req: ScriptRequest): boolean;
  handle(req: ScriptRequest): ScriptResult | Promise<ScriptResult>;
  /** A form that changes the store's data answers POST only. */
  postOnly?: boolean;
  /** The body of a refusal in this form's own failure shape; {"status": false, "message"} else. */
  refusal?(status: number, message: string): unknown;
}

/** A script of the store: its path under the base path and its forms, tried in order. */
export interface ScriptModule {
  path: string;
  forms: ScriptForm[];
  /** Whether it reads the session: then it refuses other sites' pages and is never cached. */
  session?: boolean;
}

/** The forms, each answering POST only. */
export function postOnly(forms: ScriptForm[]): ScriptForm[] {
  return forms.map((form) => ({ ...form, postOnly: true }));
}
