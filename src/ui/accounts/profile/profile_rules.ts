import type { Filter, FilterModel } from '../../../models/filter_model';
import type { MessageModel } from '../../../models/message';
import type { FormMap } from '../../../resources/api_provider';

/** The interests texts that stand for a choice not made; they are sent as they stand. */
export const SELECT_CATEGORIES = 'Select Categories';
export const NO_CATEGORIES = 'No Categories';
export const SELECT_BRAND = 'Select Brand';
export const NO_BRAND = 'No Brand';

/** Our text for an answer that could not be read, or none at all. */
export const STORE_UNREACHABLE = 'Could not reach the store. Please try again.';

function isUnset(value: string | undefined): value is undefined {
  return value === undefined || value === '' || value === 'null';
}

/** The stored interested categories as the page holds them, with the names they choose. */
export function storedCategories(value: string | undefined): { text: string; selected: string[] } {
  if (isUnset(value)) return { text: NO_CATEGORIES, selected: [] };
  return { text: value, selected: value.split(',') };
}

export function storedBrand(value: string | undefined): string {
  return isUnset(value) ? NO_BRAND : value;
}

export interface ProfileFields {
  userId: number;
  name: string;
  email: string;
  mobile: string;
  interestedCategory: string;
  interestedBrand: string;
}

/** The first failed check of a profile update, or null. */
export function updateProblem(name: string, mobile: string): string | null {
  if (name === '') return 'Please enter name !';
  if (mobile === '') return 'Please enter mobile number !';
  return null;
}

/** The profile update's form, keys in the order the script reads them; "otp" is the user id. */
export function updateForm(f: ProfileFields): FormMap {
  return {
    Type: 'update',
    otp: String(f.userId),
    Firstname: f.name,
    Email: f.email,
    Phone: f.mobile,
    Country_code: '',
    interested_category: f.interestedCategory,
    interested_brand: f.interestedBrand,
  };
}

export interface PasswordFields {
  old: string;
  next: string;
  confirm: string;
}

/** The first failed check of a password change, or null. */
export function passwordProblem({ old, next, confirm }: PasswordFields): string | null {
  if (old === '') return 'Please enter old password !';
  if (next === '') return 'Please enter new password !';
  if (confirm === '') return 'Please enter confirm password !';
  if (next !== confirm) return 'Miss match confirm password !';
  return null;
}

export function passwordForm(userId: number, { old, next }: PasswordFields): FormMap {
  return { user_id: String(userId), old_pwd: old, new_pwd: next, Type: 'change_password' };
}

/** An answer the page can act on: one with a status. */
export function usableAnswer(answer: MessageModel | null): answer is MessageModel & {
  status: boolean;
} {
  return answer !== null && answer.status !== null;
}

/** The categories the picker offers: the filter values whose parent is 1, in order. */
export function offeredCategories(model: FilterModel): Filter[] {
  return (model.filter ?? []).filter((f) => f.parent === 1);
}

/** The offered categories whose name holds the search text, letter case aside. */
export function searchHits(offered: readonly Filter[], search: string): Filter[] {
  const wanted = search.toLowerCase();
  return offered.filter((f) => (f.name ?? '').toLowerCase().includes(wanted));
}

/** A tick appends the name unless it is there; an untick removes its first occurrence. */
export function tickInterest(selected: string[], name: string, ticked: boolean): void {
  if (ticked) {
    if (!selected.includes(name)) selected.push(name);
    return;
  }
  const at = selected.indexOf(name);
  if (at >= 0) selected.splice(at, 1);
}

/**
 * "OK" of the picker: the chosen names once each, in their first places, and the interests
 * text they make, joined by "," without the placeholder that an earlier empty choice stored.
 */
export function chosenInterests(selected: readonly string[]): { selected: string[]; text: string } {
  const once = selected.filter((name, i) => selected.indexOf(name) === i);
  if (once.length === 0) return { selected: once, text: SELECT_CATEGORIES };
  return {
    selected: once,
    text: once
      .join(',')
      .split(SELECT_CATEGORIES + ',')
      .join(''),
  };
}
