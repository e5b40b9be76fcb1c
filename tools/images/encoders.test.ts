/*
 * Reads the output of both encoders back through pngjs and jpeg-js, and checks picture files kept
 * under src/assets. The encoder tests share one generated picture that is the same on each run, so
 * a failure can be repeated. PNG pixels must come back byte for byte, JPEG pixels only within an
 * average error. The asset tests read from disk and call no encoder.
 */
import { readFileSync } from 'fs';
import { decode } from 'jpeg-js';
import { join } from 'path';
import { PNG } from 'pngjs';

import { encodeJpeg, encodePng } from './encode';

const decodeJpeg = (file: Buffer) => decode(file, { useTArray: true });

/** A picture with smooth gradients, flat areas and noise. */
function testImage(width: number, height: number, seed = 1): Uint8Array {
  let s = seed;
  const random = () => {
    // Math.imul keeps the low 32 bits exact, which a plain product would lose past 2^53. The top
    // byte is returned because the low bits of such a generator repeat quickly: seed 1 gives
    // 1103527590, so the first value is 65.
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s >>> 24;
  };
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const noisy = y % 5 === 3;
      out[at] = noisy ? random() : (x * 7) & 0xff;
      out[at + 1] = noisy ? random() : (y * 11) & 0xff;
      out[at + 2] = x < width / 2 ? 200 : (x * y) & 0xff;
      out[at + 3] = y % 7 === 0 ? 255 : (x * 13 + y) & 0xff;
    }
  }
  return out;
}

describe('PNG encoding', () => {
  it('round-trips through a standard decoder and declares the gamma', () => {
    const pixels = testImage(61, 43);
    const file = encodePng(61, 43, pixels, { gamma: 45455 });
    expect(file.toString('latin1', 12, 16)).toBe('IHDR');
    // The 8-byte signature and the 25-byte IHDR chunk end at 33; four length bytes follow, so the
    // chunk type is at 37 and its value at 41.
    expect(file.toString('latin1', 37, 41)).toBe('gAMA');
    expect(file.readUInt32BE(41)).toBe(45455);
    const decoded = PNG.sync.read(file);
    expect([decoded.width, decoded.height]).toEqual([61, 43]);
    expect(Buffer.from(decoded.data).equals(Buffer.from(pixels))).toBe(true);
  });

  it('refuses pixel data of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow(RangeError);
    // Zero bytes do match 0 x 2, so only the check on the dimensions can reject this call.
    expect(() => encodePng(0, 2, new Uint8Array(0))).toThrow(RangeError);
    expect(() => encodeJpeg(2, 2, new Uint8Array(12))).toThrow(RangeError);
  });
});

describe('JPEG encoding', () => {
  it('writes a JFIF file that decodes close to the source, channels in order', () => {
    // 37 x 21 leaves partial blocks at the right and bottom edges
    const pixels = testImage(37, 21);
    for (let i = 3; i < pixels.length; i += 4) pixels[i] = 255;
    const file = encodeJpeg(37, 21, pixels, 100);
    // SOI, the APP0 marker and the segment length take two bytes each, which puts the identifier
    // at 6.
    expect(file.toString('latin1', 6, 11)).toBe('JFIF\0');
    const decoded = decodeJpeg(file);
    expect([decoded.width, decoded.height]).toEqual([37, 21]);
    let error = 0;
    for (let i = 0; i < 37 * 21; i++) {
      for (let k = 0; k < 3; k++) error += Math.abs(decoded.data[i * 4 + k] - pixels[i * 4 + k]);
    }
    expect(error / (37 * 21 * 3)).toBeLessThan(3);
  });
});

describe('the committed asset pictures', () => {
  const root = join(__dirname, '..', '..', 'src', 'assets');
  const png = (path: string) => PNG.sync.read(readFileSync(join(root, path)));

  it.each([
    ['images/logo.png', 450, 200],
    ['images/logo1.png', 600, 600],
    ['images/whats.png', 192, 192],
    ['lib/assets/images/logo.png', 256, 256],
    ['icon.png', 1024, 1024],
    ['favicon.png', 48, 48],
  ])('%s is a %i x %i PNG', (path, width, height) => {
    const image = png(path);
    expect([image.width, image.height]).toEqual([width, height]);
  });

  it('has an opaque app icon and a round badge with see-through corners', () => {
    const icon = png('icon.png');
    let opaque = true;
    for (let i = 3; i < icon.data.length; i += 4) opaque &&= icon.data[i] === 255;
    expect(opaque).toBe(true);
    const badge = png('images/logo1.png');
    expect(badge.data[3]).toBe(0);
    // Alpha of the pixel at row 300, column 300; the stride of 600 is the width checked for this
    // file above.
    expect(badge.data[(300 * 600 + 300) * 4 + 3]).toBe(255);
  });

  it('has a real JPEG behind the .jpeg name', () => {
    const decoded = decodeJpeg(readFileSync(join(root, 'images/logo.jpeg')));
    expect([decoded.width, decoded.height]).toEqual([512, 512]);
  });
});
