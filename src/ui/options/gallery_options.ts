/*
 * Bundles theme, text scale, direction and platform into a read-only value that is replaced, not
 * edited. A page calls `copyWith` and can pass the result to an `OptionsChangedCallback`, and
 * `equals` tells whether two values differ.
 */
import type { GalleryTheme } from '../themes/gallary_theme';
import type { TargetPlatform } from '../themes/theme_data';
import { combineHashes, hashOf, type GalleryTextScaleValue } from './text_scale';

export type TextDirection = 'ltr' | 'rtl';

/** The inner app's display options; a change makes a new value. */
export class GalleryOptions {
  constructor(
    readonly theme: GalleryTheme,
    readonly textScaleFactor: GalleryTextScaleValue,
    readonly textDirection: TextDirection,
    readonly platform: TargetPlatform,
  ) {}

  copyWith({ textDirection }: { textDirection: TextDirection }): GalleryOptions {
    return new GalleryOptions(this.theme, this.textScaleFactor, textDirection, this.platform);
  }

  /**
   * The theme is compared by reference and the text scale by its fields. The constructor check
   * makes an instance of a subclass unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GalleryOptions &&
      other.constructor === GalleryOptions &&
      other.theme === this.theme &&
      other.textScaleFactor.equals(this.textScaleFactor) &&
      other.textDirection === this.textDirection &&
      other.platform === this.platform
    );
  }

  /**
   * Draws on the same four fields as `equals`; a field added to one belongs in the other.
   */
  get hashCode(): number {
    return combineHashes([
      this.theme.id,
      this.textScaleFactor.hashCode,
      hashOf(this.textDirection),
      hashOf(this.platform),
    ]);
  }

  toString(): string {
    return `GalleryOptions(${this.theme.toString()})`;
  }
}

/** Whoever holds the options hands this down to let a page change them. */
export type OptionsChangedCallback = (options: GalleryOptions) => void;
