import { readFileSync } from 'node:fs';

// Descriptors kept back from connections for the database, the files served and the pictures.
const KEPT_FOR_FILES = 256;

/**
 * The soft limit on open files in the text of /proc/self/limits; null where there is no such
 * text or it puts no limit.
 */
export function openFileLimit(limits: string | null = procLimits()): number | null {
  const match = limits === null ? null : /^Max open files\s+(\d+)\s/m.exec(limits);
  return match === null ? null : Number(match[1]);
}

function procLimits(): string | null {
  try {
    return readFileSync('/proc/self/limits', 'utf8');
  } catch {
    return null;
  }
}

/** Open connections allowed: the setting, but never so many that files could not be opened. */
export function connectionCap(setting: number, fileLimit: number | null): number {
  if (fileLimit === null) return setting;
  return Math.max(1, Math.min(setting, fileLimit - KEPT_FOR_FILES));
}
