import { PNG } from 'pngjs';
import { crc32, inflateSync } from 'zlib';

import { ShareGlobal } from './share_global';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

function chunks(png: Buffer): { chunks: Chunk[]; trailing: number } {
  const out: Chunk[] = [];
  let at = 8;
  while (at + 12 <= png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    const crc = png.readUInt32BE(at + 8 + length);
    out.push({ type, data, crcOk: crc32(png.subarray(at + 4, at + 8 + length)) === crc });
    at += 12 + length;
    if (type === 'IEND') break;
  }
  return { chunks: out, trailing: png.length - at };
}

/** Loads the module afresh, counting how often its embedded data is read. */
function freshModule() {
  const reads = { count: 0 };
  let mod: typeof import('./placeholderImage') | undefined;
  jest.isolateModules(() => {
    const data =
      jest.requireActual<typeof import('./placeholderImage.data')>('./placeholderImage.data');
    jest.doMock('./placeholderImage.data', () => ({
      get PLACEHOLDER_PNG_BASE64() {
        reads.count++;
        return data.PLACEHOLDER_PNG_BASE64;
      },
    }));
    mod = jest.requireActual<typeof import('./placeholderImage')>('./placeholderImage');
  });
  return { mod: mod!, reads };
}

describe('the placeholder picture', () => {
  const { kPlaceHolderImage, placeholderImageUri } =
    jest.requireActual<typeof import('./placeholderImage')>('./placeholderImage');
  const png = Buffer.from(kPlaceHolderImage());

  it('is one complete PNG file with only IHDR, gAMA, IDAT and IEND, all CRCs right', () => {
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect([...png.subarray(-12)]).toEqual([
      0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
    ]);
    const { chunks: list, trailing } = chunks(png);
    expect(trailing).toBe(0);
    const types = list.map((c) => c.type);
    expect(types[0]).toBe('IHDR');
    expect(types[1]).toBe('gAMA');
    expect(types.at(-1)).toBe('IEND');
    expect(types.slice(2, -1).length).toBeGreaterThan(0);
    expect(types.slice(2, -1).every((t) => t === 'IDAT')).toBe(true);
    expect(list.every((c) => c.crcOk)).toBe(true);

    const ihdr = list[0].data;
    expect(ihdr.readUInt32BE(0)).toBe(400);
    expect(ihdr.readUInt32BE(4)).toBe(400);
    expect([...ihdr.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
    expect(list[1].data.readUInt32BE(0)).toBe(45455);

    // one zlib stream across the IDATs: 400 rows of a filter byte and 1,600 samples
    const raw = inflateSync(Buffer.concat(list.slice(2, -1).map((c) => c.data)));
    expect(raw.length).toBe(400 * 1601);
  });

  it('decodes to a disc: transparent corners, opaque inside, a soft rim', () => {
    const image = PNG.sync.read(png);
    expect([image.width, image.height]).toEqual([400, 400]);
    const alpha = (x: number, y: number) => image.data[(y * 400 + x) * 4 + 3];
    for (const [x, y] of [
      [0, 0],
      [399, 0],
      [0, 399],
      [399, 399],
      [40, 40],
    ]) {
      expect(alpha(x, y)).toBe(0);
    }
    for (const [x, y] of [
      [200, 200],
      [200, 1],
      [1, 200],
      [398, 200],
      [200, 398],
      [100, 100],
    ]) {
      expect(alpha(x, y)).toBe(255);
    }
    // along a diagonal the rim fades over about one pixel, never an outline
    const rim = [];
    for (let i = 55; i <= 62; i++) rim.push(alpha(i, i));
    expect(rim.some((a) => a > 0 && a < 255)).toBe(true);
    expect(rim.filter((a) => a > 0 && a < 255).length).toBeLessThanOrEqual(2);
  });

  it('shows the name in the brand ramp and the figure in taupe', () => {
    const image = PNG.sync.read(png);
    const pixel = (x: number, y: number) => [
      ...image.data.subarray((y * 400 + x) * 4, (y * 400 + x) * 4 + 3),
    ];
    // the stem of the final I sits about four fifths along the name: near the brand colour
    const stem = pixel(312, 203);
    expect(
      Math.abs(stem[0] - 0x46) + Math.abs(stem[1] - 0x6d) + Math.abs(stem[2] - 0x7f),
    ).toBeLessThan(40);
    // the middle of the gown
    expect(pixel(125, 270)).toEqual([0xb7, 0xae, 0x9d]);
  });

  it('is one shared buffer, made on the first read and not before', () => {
    const { mod, reads } = freshModule();
    expect(reads.count).toBe(0);
    const first = mod.kPlaceHolderImage();
    expect(reads.count).toBe(1);
    const second = mod.kPlaceHolderImage();
    expect(second).toBe(first);
    expect(reads.count).toBe(1);
    expect(Buffer.from(first).equals(png)).toBe(true);
  });

  it('is what ShareGlobal.DUD8orid hands out, and the data URI holds the same bytes', () => {
    expect(new ShareGlobal().DUD8orid()).toBe(kPlaceHolderImage());
    const uri = placeholderImageUri();
    expect(uri.startsWith('data:image/png;base64,')).toBe(true);
    expect(Buffer.from(uri.slice('data:image/png;base64,'.length), 'base64').equals(png)).toBe(
      true,
    );
  });
});
