import { textForm } from '../../models/json';
import type { FormMap } from '../../resources/api_provider';

/** Writes a text entry into a form map, or removes the entry when there is no value. */
export function setOrRemove(form: Record<string, string>, key: string, value: string | null): void {
  if (value === null) delete form[key];
  else form[key] = value;
}

/** The params maps hold values of any kind; the form sends their text forms. */
export function formOf(params: Record<string, unknown>): FormMap {
  const form: FormMap = {};
  for (const [k, v] of Object.entries(params)) form[k] = textForm(v);
  return form;
}

/** Empties a shared map in place, so that every holder of it sees it empty. */
export function clearMap(map: Record<string, string>): void {
  for (const key of Object.keys(map)) delete map[key];
}

/** Lone surrogates become U+FFFD, so that encoding the text cannot fail. */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else {
      out += c >= 0xdc00 && c <= 0xdfff ? '\uFFFD' : text[i];
    }
  }
  return out;
}
