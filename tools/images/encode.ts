import { encode as jpegEncode } from 'jpeg-js';
import { PNG } from 'pngjs';

function checkSize(width: number, height: number, rgba: Uint8Array): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`bad image size ${width}x${height}`);
  }
  if (rgba.length !== width * height * 4) {
    throw new RangeError(`expected ${width * height * 4} bytes of RGBA, got ${rgba.length}`);
  }
}

export interface PngOptions {
  /** Image gamma times 100000, written as a gAMA chunk right after IHDR (45455 is 1/2.2). */
  gamma?: number;
}

/** 8-bit RGBA pixels (row-major, 4 bytes each) as a PNG with IHDR, an optional gAMA, IDAT, IEND. */
export function encodePng(
  width: number,
  height: number,
  rgba: Uint8Array,
  options: PngOptions = {},
): Buffer {
  checkSize(width, height, rgba);
  const png = new PNG({ width, height });
  png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  if (options.gamma !== undefined) png.gamma = options.gamma / 100000;
  // pngjs picks the run-length strategy by default; the default one packs these pictures tighter.
  return PNG.sync.write(png, { colorType: 6, deflateLevel: 9, deflateStrategy: 0 });
}

/** Opaque RGBA pixels (alpha is ignored: JPEG has none) as a baseline JFIF file. */
export function encodeJpeg(width: number, height: number, rgba: Uint8Array, quality = 90): Buffer {
  checkSize(width, height, rgba);
  return jpegEncode({ data: rgba, width, height }, quality).data;
}
