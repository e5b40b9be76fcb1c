import type { ThemeData } from './theme_data';

let nextId = 1;

/** One theme of the app, compared by identity. */
export class GalleryTheme {
  /** Stable per object, for hashing. */
  readonly id = nextId++;

  constructor(readonly data: ThemeData) {}

  toString(): string {
    return `GalleryTheme(${this.data.brightness})`;
  }
}
