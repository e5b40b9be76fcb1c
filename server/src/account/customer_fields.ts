import type { Db } from '../db/database';
import type { Fields } from '../http/script';
import { phoneDigits, phoneDigitsSql } from './phone_number';

/** A form field that the account scripts refuse, with the code and text the app shows. */
export class FieldProblem extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const MAX_NAME = 100;
const MAX_TEXT = 200;
const MAX_INTERESTS = 2000;
const MAX_EMAIL = 254;
export const MIN_PASSWORD = 6;
// Long enough for any pass phrase, short enough that hashing it costs nothing extra.
const MAX_PASSWORD = 1024;
const PHONE = /^\+?[0-9]{6,15}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function field(fields: Fields, name: string): string {
  return (fields[name] ?? '').trim();
}

function limited(fields: Fields, name: string, max: number, label: string): string {
  const value = field(fields, name);
  if (value.length > max) {
    throw new FieldProblem('invalid_field', `${label} can have at most ${max} characters.`);
  }
  return value;
}

export function firstName(fields: Fields, name: string): string {
  const value = limited(fields, name, MAX_NAME, 'The name');
  if (value === '') throw new FieldProblem('empty_name', 'Please enter your name.');
  return value;
}

export function optionalText(fields: Fields, name: string, label: string): string {
  return limited(fields, name, MAX_TEXT, label);
}

export function interests(fields: Fields, name: string): string {
  return limited(fields, name, MAX_INTERESTS, 'The interests');
}

/** Whether a text is a mobile number: 6 to 15 digits, with an optional leading "+". */
export function isMobileNumber(value: string): boolean {
  return PHONE.test(value);
}

/** A mobile number: digits only, with an optional leading "+". */
export function phone(fields: Fields, name: string): string {
  const value = field(fields, name);
  if (value === '') throw new FieldProblem('empty_phone', 'Please enter your mobile number.');
  if (!PHONE.test(value)) {
    throw new FieldProblem(
      'invalid_phone',
      'Please enter a valid mobile number: 6 to 15 digits, without blanks.',
    );
  }
  return value;
}

/** An e-mail address, or '' when none is given. */
export function optionalEmail(fields: Fields, name: string): string {
  const value = field(fields, name);
  if (value !== '' && (value.length > MAX_EMAIL || !EMAIL.test(value))) {
    throw new FieldProblem('invalid_email', 'Please enter a valid e-mail address.');
  }
  return value;
}

/** A new password, taken as typed: blanks count. */
export function newPassword(fields: Fields, name: string): string {
  const value = fields[name] ?? '';
  if (value.length < MIN_PASSWORD) {
    throw new FieldProblem(
      'weak_password',
      `The password must have at least ${MIN_PASSWORD} characters.`,
    );
  }
  if (value.length > MAX_PASSWORD) {
    throw new FieldProblem('invalid_password', 'The password is too long.');
  }
  return value;
}

/** Refuses a mobile number or e-mail address that another account has now. */
export function checkUnique(db: Db, mobile: string, email: string, exceptId: number | null): void {
  const other = exceptId ?? 0;
  const phoneTaken = db
    .prepare(
      `SELECT 1 FROM customers WHERE phone <> '' AND ${phoneDigitsSql('phone')} = ? AND id <> ?`,
    )
    .get(phoneDigits(mobile), other);
  if (phoneTaken !== undefined) {
    throw new FieldProblem('phone_exists', 'An account with this mobile number already exists.');
  }
  if (email === '') return;
  const emailTaken = db
    .prepare("SELECT 1 FROM customers WHERE email = ? AND email <> '' AND id <> ?")
    .get(email, other);
  if (emailTaken !== undefined) {
    throw new FieldProblem('email_exists', 'An account with this e-mail address already exists.');
  }
}

/**
 * A new account's user name: its mobile number, unless an older account, which signed up with
 * that number and has changed it since, still bears it as its name.
 */
export function usernameFor(db: Db, mobile: string): string {
  const taken = db.prepare('SELECT 1 FROM customers WHERE username = ?').pluck();
  if (taken.get(mobile) === undefined) return mobile;
  for (let n = 2; ; n++) {
    const name = `${mobile}-${n}`;
    if (taken.get(name) === undefined) return name;
  }
}
