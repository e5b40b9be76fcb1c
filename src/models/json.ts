/**
 * Strict decoding of the back end's JSON answers.
 *
 * Every `fromJson` reads its keys through these helpers, so a value of the wrong kind anywhere in
 * an answer fails the whole decode with one `DecodeError` naming the key path, and no partial
 * record escapes.
 *
 * Answers are read by ./json_reader, which keeps numbers as written. An integer field holds a
 * JS number; an integer beyond ±(2^53 − 1) cannot be held exactly in one, so it fails the decode
 * rather than being rounded, and values taken as they come keep it as a bigint.
 */
import { LosslessNumber } from 'lossless-json';

import { DecodeError, describe, parseJson, type JsonObject } from './json_reader';

/** A value taken as it comes: plain JSON, with bigint for integers beyond 2^53. */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

function rethrowUnderKey(error: unknown, key: string): never {
  if (error instanceof DecodeError) throw error.underKey(key);
  throw error;
}

function rethrowUnderIndex(error: unknown, index: number): never {
  if (error instanceof DecodeError) throw error.underIndex(index);
  throw error;
}

/** Text-level decoder of an answer whose top level is one object. */
export function decodeObjectText<T>(text: string, fromJson: (json: unknown) => T): T {
  return fromJson(asObject(parseJson(text)));
}

/** Text-level decoder of an answer whose top level is an array of objects. */
export function decodeArrayText<T>(text: string, fromJson: (json: unknown) => T): T[] {
  return decodeArray(parseJson(text), fromJson);
}

/** Decodes every element of an already read array, in order. */
export function decodeArray<T>(json: unknown, element: (json: unknown) => T): T[] {
  const array = asArray(json);
  const out: T[] = new Array(array.length);
  let i = 0;
  try {
    for (; i < array.length; i++) out[i] = element(array[i]);
  } catch (error) {
    rethrowUnderIndex(error, i);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Kinds of one present value (null included, which fails)

export function fail(expected: string, value: unknown): never {
  throw new DecodeError(`expected ${expected}, got ${describe(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof LosslessNumber)
  );
}

export function isNumber(value: unknown): boolean {
  return typeof value === 'number' || value instanceof LosslessNumber;
}

export function asObject(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  return fail('object', value);
}

export function asArray(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return fail('array', value);
}

export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  return fail('text', value);
}

export function toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return fail('truth value', value);
}

function isIntegerText(text: string): boolean {
  return /^-?\d+$/.test(text);
}

export function toInt(value: unknown): number {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value;
  } else if (value instanceof LosslessNumber) {
    const text = value.value;
    if (isIntegerText(text)) {
      const n = Number(text);
      if (Number.isSafeInteger(n)) return n;
      throw new DecodeError(`integer ${text} is beyond 2^53 and cannot be held exactly`);
    }
  }
  return fail('integer', value);
}

export function toNum(value: unknown): number {
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
  } else if (value instanceof LosslessNumber) {
    const n = Number.parseFloat(value.value);
    if (Number.isFinite(n)) return n;
    throw new DecodeError(`number ${value.value} is out of range`);
  }
  return fail('number', value);
}

/**
 * A JSON value as the text that the store's old client showed for it: a text unchanged, an integer
 * in decimal, a fraction with at least one digit after the point (12.0 gives "12.0", 2.50 gives
 * "2.5"), true/false, lists and objects as "[a, b]" and "{k: v}".
 */
export function textForm(value: unknown, depth = 0): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value === null || value === undefined) return 'null';
  if (value instanceof LosslessNumber) {
    const text = value.value;
    return isIntegerText(text) ? BigInt(text).toString() : doubleText(Number.parseFloat(text));
  }
  if (typeof value === 'bigint') return value.toString();
  if (depth > MAX_DEPTH) throw new DecodeError('value nested too deeply');
  if (Array.isArray(value)) return `[${value.map((v) => textForm(v, depth + 1)).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = Object.keys(value).map(
      (k) => `${k}: ${textForm((value as JsonObject)[k], depth + 1)}`,
    );
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

function doubleText(n: number): string {
  const s = String(n);
  return Number.isFinite(n) && !/[.e]/.test(s) ? `${s}.0` : s;
}

const MAX_DEPTH = 1000;

/** A value taken as it comes, with the reader's numbers turned into plain JS numbers. */
export function toAny(value: unknown): JsonValue {
  return anyValue(value, 0);
}

function anyValue(value: unknown, depth: number): JsonValue {
  if (value === undefined) return null;
  if (typeof value !== 'object' || value === null) return value as JsonValue;
  if (value instanceof LosslessNumber) return numberValue(value.value);
  if (depth > MAX_DEPTH) throw new DecodeError('value nested too deeply');
  // Converted in place: the reader's fresh tree is ours, and only its numbers change.
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'object' && item !== null) value[i] = anyValue(item, depth + 1);
      else if (item === undefined) value[i] = null;
    }
    return value as JsonValue[];
  }
  const map = value as JsonObject;
  for (const key of Object.keys(map)) {
    const item = map[key];
    if (typeof item === 'object' && item !== null) {
      const converted = anyValue(item, depth + 1);
      if (converted !== item) {
        Object.defineProperty(map, key, {
          value: converted,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
    }
  }
  return map as JsonMap;
}

function numberValue(text: string): number | bigint {
  if (isIntegerText(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return Number.parseFloat(text);
}

// ---------------------------------------------------------------------------------------------
// Date-times

// A date, optionally "T" or a blank and a time with an optional fraction, then an optional "Z"
// or numeric offset; the basic forms without separators are accepted as well.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Date-times parsed as UTC (a "Z" or an offset); the others are local time. */
const utcDates = new WeakSet<Date>();

/** Whether the date was read as UTC, so that it is written in UTC's fields. */
export function isUtcDate(date: Date): boolean {
  return utcDates.has(date);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Parses ISO 8601 text: without a zone it is local time (also under keys ending in "_gmt"). */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const utc = m[8] !== undefined || m[9] !== undefined;
  const date = new Date(0);
  if (utc) {
    const offsetHours = m[10] === undefined ? 0 : Number(m[10]);
    const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const sign = m[9] === '-' ? -1 : 1;
    // setUTCFullYear, unlike Date.UTC, does not read years 0-99 as 1900-1999.
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - sign * (offsetHours * 60 + offsetMinutes), second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  if (Number.isNaN(date.getTime())) return null;
  if (utc) utcDates.add(date);
  return date;
}

export function toDate(value: unknown): Date {
  if (typeof value !== 'string') return fail('ISO 8601 date-time text', value);
  const date = parseIsoDateTime(value);
  if (date === null) return fail('ISO 8601 date-time text', value);
  return date;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * ISO 8601 text with milliseconds: "Z" after a date-time that was read as UTC, no zone after one
 * read (or made) as local time.
 */
export function dateToJson(date: Date | null): string | null {
  if (date === null) return null;
  const utc = isUtcDate(date);
  const y = utc ? date.getUTCFullYear() : date.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  const parts = utc
    ? [date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes()]
    : [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
  const seconds = utc ? date.getUTCSeconds() : date.getSeconds();
  const millis = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  return (
    `${year}-${pad(parts[0], 2)}-${pad(parts[1], 2)}T${pad(parts[2], 2)}:${pad(parts[3], 2)}` +
    `:${pad(seconds, 2)}.${pad(millis, 3)}${utc ? 'Z' : ''}`
  );
}

// ---------------------------------------------------------------------------------------------
// Keys of an object: an absent key or JSON null gives null, any other value must be of the kind.

export function text(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return null;
  throw new DecodeError(`expected text, got ${describe(v)}`, key);
}

export function int(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (v === null || v === undefined) return null;
  try {
    return toInt(v);
  } catch (error) {
    return rethrowUnderKey(error, key);
  }
}

export function num(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  try {
    return toNum(v);
  } catch (error) {
    return rethrowUnderKey(error, key);
  }
}

export function bool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (typeof v === 'boolean') return v;
  if (v === null || v === undefined) return null;
  throw new DecodeError(`expected truth value, got ${describe(v)}`, key);
}

export function date(o: JsonObject, key: string): Date | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  try {
    return toDate(v);
  } catch (error) {
    return rethrowUnderKey(error, key);
  }
}

/** Any JSON value, untested. */
export function any(o: JsonObject, key: string): JsonValue {
  const v = o[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'object') return v as JsonValue;
  try {
    return toAny(v);
  } catch (error) {
    return rethrowUnderKey(error, key);
  }
}

/** Any JSON value held as its text form (see `textForm`); absent or null gives null. */
export function textOf(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  try {
    return textForm(v);
  } catch (error) {
    return rethrowUnderKey(error, key);
  }
}

/** A nested record: the value must be a JSON object, decoded by `fromJson`. */
export function record<T>(o: JsonObject, key: string, fromJson: (json: unknown) => T): T | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  try {
    return fromJson(v);
  } catch (error) {
    return rethrowUnderKey(error, key);
  }
}

/** A list: the value must be a JSON array, each element decoded by `element` in order. */
export function list<T>(o: JsonObject, key: string, element: (json: unknown) => T): T[] | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  try {
    return decodeArray(v, element);
  } catch (error) {
    return rethrowUnderKey(error, key);
  }
}

/** The raw value under a key, for the few keys with rules of their own. */
export function raw(o: JsonObject, key: string): unknown {
  return o[key];
}

/** Runs a key's own rule so that its failure names the key. */
export function atKey<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    return rethrowUnderKey(error, key);
  }
}

/** Element kinds that also accept null. */
export function orNull<T>(element: (json: unknown) => T): (json: unknown) => T | null {
  return (json) => (json === null ? null : element(json));
}

export const toTextOrNull = orNull(toText);
export const toIntOrNull = orNull(toInt);

// ---------------------------------------------------------------------------------------------
// Writing

/** A list written element by element, null when absent. */
export function listToJson<T, R>(items: readonly T[] | null, write: (item: T) => R): R[] | null {
  return items === null ? null : items.map(write);
}

/** A copy of a list of plain values, null when absent. */
export function copyList<T>(items: readonly T[] | null): T[] | null {
  return items === null ? null : items.slice();
}

/**
 * A value as plain text, an absent one (null or undefined) as "null": how the store's links, forms
 * and messages have always written values. A JSON value read from an answer takes `textForm`.
 */
export function asText(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}
