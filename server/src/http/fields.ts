import { ScriptError, type Fields } from './script';

export const PAGE_SIZE = 10;
const MAX_PAGE = 1_000_000_000;
const DIGITS = /^[0-9]{1,12}$/;

/** The 1-based page number of "page"; a missing or malformed page is refused. */
export function requirePage(fields: Fields): number {
  const raw = fields.page;
  if (raw === undefined || raw.trim() === '') throw new ScriptError(400, 'Missing field "page"');
  const text = raw.trim();
  if (!DIGITS.test(text)) throw new ScriptError(400, 'Field "page" must be a page number');
  const page = Number(text);
  if (page < 1 || page > MAX_PAGE) throw new ScriptError(400, 'Field "page" is out of range');
  return page;
}

export function pageOffset(page: number): number {
  return (page - 1) * PAGE_SIZE;
}

/** A non-negative integer id, or null when the field is absent or empty. */
export function optionalId(fields: Fields, name: string): number | null {
  const raw = fields[name];
  if (raw === undefined || raw.trim() === '') return null;
  const text = raw.trim();
  if (!DIGITS.test(text)) throw new ScriptError(400, `Field "${name}" must be a number`);
  return Number(text);
}

export function requireId(fields: Fields, name: string): number {
  const id = optionalId(fields, name);
  if (id === null) throw new ScriptError(400, `Missing field "${name}"`);
  return id;
}

/** A list of ids written as "1,2,3"; the empty text gives the empty list. */
export function idList(text: string, name: string): number[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  return trimmed.split(',').map((part) => {
    const p = part.trim();
    if (!DIGITS.test(p)) throw new ScriptError(400, `Field "${name}" must list numbers`);
    return Number(p);
  });
}

/** A user id as the app posts it ("uid" and the like): "" and "0" are a guest. */
export function optionalUserId(fields: Fields, name: string): number | null {
  const id = optionalId(fields, name);
  return id === 0 ? null : id;
}
