import { Platform } from 'react-native';

import { getInstalledVersion } from '../../platform/installed_version';
import { getKeyValueStore } from '../../platform/key_value_store';

/**
 * The parts of a version text ("1.0.10" → 1, 0, 10), each read by the digits it starts with
 * ("3-beta" → 3) and given as digits without leading zeros. Blanks at both ends are ignored.
 * Null when the text cannot be read: empty, or a part that does not start with a digit.
 */
export function parseVersion(text: string | null | undefined): string[] | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const parts: string[] = [];
  for (const piece of trimmed.split('.')) {
    const digits = /^[0-9]+/.exec(piece)?.[0];
    if (digits === undefined) return null;
    parts.push(digits.replace(/^0+(?=[0-9])/, ''));
  }
  return parts;
}

// Digit texts without leading zeros compare by length first, so no part is too large to compare.
function compareParts(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/**
 * Compares two version texts part by part as numbers, missing parts counting as 0
 * (1.0 equals 1.0.0; 1.0.10 is newer than 1.0.9; 1.1 is newer than 1.0.2).
 * Gives -1, 0 or 1, or null when either text cannot be read.
 */
export function compareVersions(a: string | null | undefined, b: string | null | undefined) {
  const pa = parseVersion(a);
  const pb = parseVersion(b);
  if (pa === null || pb === null) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const c = compareParts(pa[i] ?? '0', pb[i] ?? '0');
    if (c !== 0) return c;
  }
  return 0;
}

/** Whether the published version is newer than the installed one; unreadable texts are not. */
export function isNewerVersion(
  published: string | null | undefined,
  installed: string | null | undefined,
): boolean {
  return compareVersions(published, installed) === 1;
}

/** The key under which the version published for this platform is stored. */
export function publishedVersionKey(os: string = Platform.OS): 'version' | 'version_ios' {
  return os === 'ios' ? 'version_ios' : 'version';
}

/** A newer published version, with both texts as they were read (blanks included). */
export interface NewerVersion {
  published: string;
  installed: string;
}

/**
 * The app's one update check: the version stored for this platform against the installed one.
 * Null when nothing newer is published, or a text cannot be read. Fails when the key-value
 * store or the installed version cannot be had.
 */
export async function findNewerVersion(os: string = Platform.OS): Promise<NewerVersion | null> {
  const store = await getKeyValueStore();
  const published = store.getString(publishedVersionKey(os));
  if (published === undefined || parseVersion(published) === null) return null;
  const installed = await getInstalledVersion();
  return isNewerVersion(published, installed) ? { published, installed } : null;
}
