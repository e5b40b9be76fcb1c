/** A text scale the app can offer: a factor (none means the device's own) and its label. */
export class GalleryTextScaleValue {
  constructor(
    readonly scale: number | undefined,
    readonly label: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof GalleryTextScaleValue &&
      other.constructor === GalleryTextScaleValue &&
      other.scale === this.scale &&
      other.label === this.label
    );
  }

  get hashCode(): number {
    return combineHashes([hashOf(this.scale), hashOf(this.label)]);
  }

  toString(): string {
    return `GalleryTextScaleValue(${this.label})`;
  }
}

/** The one scale in use: the device's own. */
export const kSystemDefaultTextScale = new GalleryTextScaleValue(undefined, 'System Default');

export function hashOf(value: unknown): number {
  const text = value === undefined ? 'undefined' : String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function combineHashes(hashes: number[]): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h;
}
