import { readFileSync } from 'fs';
import { join } from 'path';
import { PNG } from 'pngjs';

import { decodeJpeg } from './jpeg_decoder';
import { encodeJpeg } from './jpeg';
import { encodePng } from './png';

/** A picture with smooth gradients, flat areas and noise, so every row filter gets used. */
function testImage(width: number, height: number, seed = 1): Uint8Array {
  let s = seed;
  const random = () => {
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

describe('PNG encoder', () => {
  it('round-trips through a standard decoder, whatever filters it picks', () => {
    const pixels = testImage(61, 43);
    const decoded = PNG.sync.read(encodePng(61, 43, pixels, { gamma: 45455 }));
    expect([decoded.width, decoded.height]).toEqual([61, 43]);
    expect(Buffer.from(decoded.data).equals(Buffer.from(pixels))).toBe(true);
    expect(decoded.gamma).toBeCloseTo(0.45455, 5);
  });

  it('splits the compressed data over several IDAT chunks when asked', () => {
    const pixels = testImage(32, 32, 7);
    const file = encodePng(32, 32, pixels, { maxIdatLength: 100 });
    const idats = file.toString('latin1').split('IDAT').length - 1;
    expect(idats).toBeGreaterThan(3);
    expect(Buffer.from(PNG.sync.read(file).data).equals(Buffer.from(pixels))).toBe(true);
  });

  it('refuses pixel data of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow(RangeError);
    expect(() => encodePng(0, 2, new Uint8Array(0))).toThrow(RangeError);
  });
});

describe('JPEG encoder', () => {
  it('writes a baseline JFIF file that decodes close to the source', () => {
    // 37 x 21 leaves partial blocks at the right and bottom edges
    const pixels = testImage(37, 21);
    for (let i = 3; i < pixels.length; i += 4) pixels[i] = 255;
    const file = encodeJpeg(37, 21, pixels, 100);
    const decoded = decodeJpeg(file);
    expect(decoded.markers).toEqual([0xd8, 0xe0, 0xdb, 0xc0, 0xc4, 0xda, 0xd9]);
    expect(file.toString('latin1', 6, 11)).toBe('JFIF\0');
    expect([decoded.width, decoded.height]).toEqual([37, 21]);
    let error = 0;
    for (let i = 0; i < 37 * 21; i++) {
      for (let k = 0; k < 3; k++) error += Math.abs(decoded.rgb[i * 3 + k] - pixels[i * 4 + k]);
    }
    expect(error / (37 * 21 * 3)).toBeLessThan(2);
  });

  it('stuffs a zero after every 0xFF of the coded data', () => {
    const pixels = testImage(64, 64, 3);
    const file = encodeJpeg(64, 64, pixels, 100);
    const sos = file.indexOf(Buffer.from([0xff, 0xda]));
    const scan = file.subarray(sos + 2 + file.readUInt16BE(sos + 2), file.length - 2);
    let stuffed = 0;
    for (let i = 0; i < scan.length; i++) {
      if (scan[i] === 0xff) {
        expect(scan[i + 1]).toBe(0);
        stuffed++;
      }
    }
    expect(stuffed).toBeGreaterThan(0);
    expect(() => decodeJpeg(file)).not.toThrow();
  });

  it('keeps quality in range and refuses a wrong buffer', () => {
    const flat = new Uint8Array(8 * 8 * 3).fill(128);
    expect(
      decodeJpeg(encodeJpeg(8, 8, flat, 500, 3)).rgb.every((v) => Math.abs(v - 128) <= 1),
    ).toBe(true);
    expect(() => encodeJpeg(8, 8, flat)).toThrow(RangeError);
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
    expect(badge.data[(300 * 600 + 300) * 4 + 3]).toBe(255);
  });

  it('has a real JPEG behind the .jpeg name', () => {
    const decoded = decodeJpeg(readFileSync(join(root, 'images/logo.jpeg')));
    expect([decoded.width, decoded.height]).toEqual([512, 512]);
  });
});
