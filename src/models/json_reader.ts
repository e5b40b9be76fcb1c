/**
 * The number-keeping reader of the back end's JSON answers, under the decoders of ./json.
 *
 * Numbers: answers are read so that 1450 and 1450.0 stay apart. A JSON integer of at most 15
 * digits arrives as a JS number; every other number (a fraction, an exponent, a longer integer)
 * arrives as a `LosslessNumber` holding the text as written, until a decoder converts it.
 *
 * Objects: answers become plain JS objects, which list integer-like keys ("24", "96") in
 * ascending order ahead of the others; every other key keeps the answer's order.
 */
import { LosslessNumber, parse } from 'lossless-json';

export type JsonObject = Record<string, unknown>;

/** The one error of a failed decode: `path` locates the bad value, `reason` says what is wrong. */
export class DecodeError extends Error {
  path: string;
  readonly reason: string;

  constructor(reason: string, path = '') {
    super(path === '' ? reason : `${path}: ${reason}`);
    this.name = 'DecodeError';
    this.reason = reason;
    this.path = path;
    // Keeps `instanceof` working where classes are compiled down.
    Object.setPrototypeOf(this, DecodeError.prototype);
  }

  /** Puts an object key in front of the path (used while the error unwinds). */
  underKey(key: string): this {
    const p = this.path;
    this.path = p === '' || p.charCodeAt(0) === 91 /* [ */ ? key + p : `${key}.${p}`;
    this.message = `${this.path}: ${this.reason}`;
    return this;
  }

  /** Puts an array index in front of the path. */
  underIndex(index: number): this {
    const p = this.path;
    this.path = p === '' || p.charCodeAt(0) === 91 ? `[${index}]${p}` : `[${index}].${p}`;
    this.message = `${this.path}: ${this.reason}`;
    return this;
  }
}

/** How a decode error names a value it did not expect. */
export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  switch (typeof value) {
    case 'string': {
      const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
      return `text ${JSON.stringify(shown)}`;
    }
    case 'number':
      return String(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      if (value instanceof LosslessNumber) return value.value;
      return Array.isArray(value) ? 'array' : typeof value === 'object' ? 'object' : typeof value;
  }
}

/** Fails the decode at the current place. */

/** Safe integers stay plain numbers; the rest keep their written form. */
function parseNumberText(text: string): unknown {
  const n = text.length;
  if (n <= 15) {
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c === 46 /* . */ || c === 101 /* e */ || c === 69 /* E */)
        return new LosslessNumber(text);
    }
    return +text;
  }
  return new LosslessNumber(text);
}

const parseOptions = {
  parseNumber: parseNumberText,
  // The last of duplicate keys wins, as with every other JSON reader.
  onDuplicateKey: (info: { newValue: unknown }) => info.newValue,
};

// Outside strings a number with a fraction or an exponent, or of 16 characters or more, starts
// right after "[", ":", "," or the start of the text; this quick test can only err towards
// "maybe".
const MAYBE_NON_INTEGER = /(?:^|[:,[])\s*(?:-?\d+[.eE]|-?\d{16}|-\d{15})/;

// From a place outside strings: everything up to the next number that the built-in reader would
// not keep as written (structure, keywords, whole strings, integers of up to 15 characters).
const UP_TO_KEPT_NUMBER =
  /(?:[^"\d-]+|"[^"\\]*(?:\\.[^"\\]*)*"|(?:-\d{1,14}|\d{1,15})(?![\d.eE]))*/y;
const NUMBER_TOKEN = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// A number where a key belongs: as a string it would be taken for a key.
const AS_KEY = /[ \t\n\r]*:/y;
const ESCAPED_NUL = '\\u0000';

/**
 * The text with every number to keep as written (see `parseNumberText`) turned into a string of
 * NUL and the number's text, which no string of the answer can start with once texts holding an
 * escaped NUL are left out; undefined for such a text or one the scan cannot follow.
 */
function markKeptNumbers(text: string): string | undefined {
  if (text.includes(ESCAPED_NUL)) return undefined;
  let out = '';
  let copied = 0;
  let at = 0;
  for (;;) {
    UP_TO_KEPT_NUMBER.lastIndex = at;
    UP_TO_KEPT_NUMBER.exec(text);
    at = UP_TO_KEPT_NUMBER.lastIndex;
    if (at >= text.length) break;
    NUMBER_TOKEN.lastIndex = at;
    if (NUMBER_TOKEN.exec(text) === null) return undefined;
    const end = NUMBER_TOKEN.lastIndex;
    AS_KEY.lastIndex = end;
    if (AS_KEY.test(text)) return undefined;
    out += `${text.slice(copied, at)}"\\u0000${text.slice(at, end)}"`;
    copied = at = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

const hasOwn = Object.prototype.hasOwnProperty;

function keptNumber(mark: string): LosslessNumber {
  return new LosslessNumber(mark.slice(1));
}

/** Puts the numbers back in place of their marks, in the fresh tree of the built-in reader. */
function restoreKeptNumbers(node: object): void {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const v: unknown = node[i];
      if (typeof v === 'string') {
        if (v.charCodeAt(0) === 0) node[i] = keptNumber(v);
      } else if (typeof v === 'object' && v !== null) restoreKeptNumbers(v);
    }
    return;
  }
  const map = node as JsonObject;
  for (const key in map) {
    if (!hasOwn.call(map, key)) continue;
    const v = map[key];
    if (typeof v === 'string') {
      // Also for a key "__proto__": the built-in reader made it an own property, which the
      // assignment finds before the prototype's setter.
      if (v.charCodeAt(0) === 0) map[key] = keptNumber(v);
    } else if (typeof v === 'object' && v !== null) restoreKeptNumbers(v);
  }
}

/**
 * Decodes answer text exactly as the lossless reader does. Text whose numbers are all short
 * integers gives the same values through the built-in reader, several times faster; other text
 * has its kept numbers marked by a quick scan, goes through the built-in reader, and gets the
 * numbers back from the marks. What the scan declines takes the lossless reader.
 */
export function parseJson(text: string): unknown {
  if (typeof text !== 'string') throw new DecodeError(`expected JSON text, got ${describe(text)}`);
  try {
    if (!MAYBE_NON_INTEGER.test(text)) return JSON.parse(text);
    const marked = markKeptNumbers(text);
    if (marked === undefined) return parse(text, null, parseOptions);
    const value: unknown = JSON.parse(marked);
    if (marked === text) return value;
    if (typeof value === 'string') return value.charCodeAt(0) === 0 ? keptNumber(value) : value;
    if (typeof value === 'object' && value !== null) restoreKeptNumbers(value);
    return value;
  } catch (error) {
    // SyntaxError for malformed text, RangeError for nesting deeper than the stack.
    const message = error instanceof Error ? error.message : String(error);
    throw new DecodeError(`invalid JSON: ${message}`);
  }
}

/** An answer's text with the value it decodes to, so that it is decoded only once. */
export class DecodedJson {
  constructor(
    readonly text: string,
    readonly value: unknown,
  ) {}

  static of(text: string): DecodedJson {
    return new DecodedJson(text, parseJson(text));
  }
}

/** The value of a body given as its text or as already decoded. */
export function bodyJson(body: string | DecodedJson): unknown {
  return body instanceof DecodedJson ? body.value : parseJson(body);
}
