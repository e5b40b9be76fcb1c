import type { PictureSpec } from './draw';

// Raised whenever drawPicture changes what it draws, so that no folder serves an old drawing.
const DRAWING_VERSION = 1;

/** The file name of a drawn picture: its drawing parameters, which fix its bytes. */
export function pictureName(spec: PictureSpec): string {
  const values = [spec.width, spec.height, spec.hue, spec.pattern, spec.seed];
  if (!values.every(Number.isSafeInteger)) throw new Error('picture parameters must be integers');
  return `v${DRAWING_VERSION}-${spec.width}x${spec.height}-h${spec.hue}-p${spec.pattern}-s${spec.seed}.png`;
}
