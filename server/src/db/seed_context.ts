import type { Db } from './database';
import type { Prng } from './prng';

// Every date of the demo store counts back from here, so two seeds give the same rows.
export const BASE_TIME = Date.UTC(2025, 0, 15, 10, 0, 0);
export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;
export const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Local-time ISO text without a zone designator, as the store's answers carry it. */
export function isoAt(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

export function sqlTime(ms: number): string {
  return isoAt(ms).replace('T', ' ');
}

export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/'/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * What every topic of the seed works with: the database, the one random sequence (the topics
 * draw from it in a fixed order, so two seeds give the same rows) and the drawn pictures.
 */
export class SeedContext {
  private readonly insertMedia;

  constructor(
    readonly db: Db,
    readonly rnd: Prng,
  ) {
    this.insertMedia = db.prepare(
      'INSERT INTO media (path, kind, width, height, hue, pattern, seed) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
  }

  media(kind: string, name: string, width: number, height: number, hue?: number): string {
    const path = `/images/${kind}/${name}.png`;
    this.insertMedia.run(
      path,
      kind,
      width,
      height,
      hue ?? this.rnd.int(0, 359),
      this.rnd.int(0, 5),
      this.rnd.int(1, 2 ** 31 - 1),
    );
    return path;
  }
}
