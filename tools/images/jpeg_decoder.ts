/**
 * A baseline JPEG decoder for checking the encoder's output in tests: sequential DCT,
 * 8-bit, three components without subsampling, no restart markers.
 */
import { ZIGZAG } from './jpeg';

export interface DecodedJpeg {
  width: number;
  height: number;
  /** RGB, 3 bytes a pixel. */
  rgb: Uint8Array;
  /** Marker codes in file order (0xd8 for SOI and so on). */
  markers: number[];
}

/**
 * Length comes first because 00 and 000 are different codes with the same numeric value.
 */
interface Table {
  /** code length -> (code -> value) */
  lookup: Map<number, Map<number, number>>;
}

/**
 * Assigns codes by the same counting rule as the encoder: one up after each symbol, doubled after
 * each length.
 */
function readTable(bits: number[], values: number[]): Table {
  const lookup = new Map<number, Map<number, number>>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    const byCode = new Map<number, number>();
    for (let i = 0; i < bits[length - 1]; i++) byCode.set(code++, values[k++]);
    lookup.set(length, byCode);
    code <<= 1;
  }
  return { lookup };
}

// COS[x * 8 + u] = C(u) / 2 * cos((2x + 1) u pi / 16)
const COS = (() => {
  const table = new Float64Array(64);
  for (let x = 0; x < 8; x++) {
    for (let u = 0; u < 8; u++) {
      table[x * 8 + u] =
        (u === 0 ? Math.SQRT1_2 : 1) * 0.5 * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
    }
  }
  return table;
})();

/** Inverse DCT of one block (natural order), straight from the definition, rows then columns. */
function idct(coefficients: Float64Array, out: Float64Array): void {
  // The normalising factors are already in COS, so both passes are plain sums. A block with only a
  // DC of 80 comes out as 10 everywhere.
  const tmp = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let x = 0; x < 8; x++) {
      let s = 0;
      for (let u = 0; u < 8; u++) s += coefficients[v * 8 + u] * COS[x * 8 + u];
      tmp[v * 8 + x] = s;
    }
  }
  for (let x = 0; x < 8; x++) {
    for (let y = 0; y < 8; y++) {
      let s = 0;
      for (let v = 0; v < 8; v++) s += tmp[v * 8 + x] * COS[y * 8 + v];
      out[y * 8 + x] = s;
    }
  }
}

/**
 * Works in three stages: header segments are collected up to the scan header, the entropy-coded
 * blocks are decoded into one plane per component, and the planes are converted to RGB. Input
 * outside the supported form throws where one of the checks meets it.
 */
export function decodeJpeg(file: Uint8Array): DecodedJpeg {
  const markers: number[] = [];
  const quant = new Map<number, number[]>();
  const huffman = new Map<string, Table>();
  let width = 0;
  let height = 0;
  let components: { id: number; q: number; dc: number; ac: number }[] = [];
  let pos = 0;
  const u16 = (at: number) => (file[at] << 8) | file[at + 1];

  if (file[0] !== 0xff || file[1] !== 0xd8) throw new Error('no SOI');
  markers.push(0xd8);
  pos = 2;
  let scanStart = -1;
  while (pos < file.length) {
    if (file[pos] !== 0xff) throw new Error(`marker expected at ${pos}`);
    const marker = file[pos + 1];
    markers.push(marker);
    const length = u16(pos + 2);
    // The length field counts itself but not the marker, so the segment ends at pos + 2 + length.
    const body = file.subarray(pos + 4, pos + 2 + length);
    if (marker === 0xdb) {
      // Each table is one id byte and 64 steps. The steps stay in zig-zag order and are later
      // indexed by k, not by position in the block.
      for (let at = 0; at < body.length; at += 65) {
        if (body[at] >> 4 !== 0) throw new Error('16-bit tables are not baseline');
        quant.set(body[at] & 15, [...body.subarray(at + 1, at + 65)]);
      }
    } else if (marker === 0xc4) {
      // One segment may hold several tables, each sized by the sum of its 16 length counts.
      for (let at = 0; at < body.length;) {
        const bits = [...body.subarray(at + 1, at + 17)];
        const count = bits.reduce((a, b) => a + b, 0);
        const values = [...body.subarray(at + 17, at + 17 + count)];
        // The key joins class and id, so 1:0 is AC table 0; the lookups during decoding build the
        // same string.
        huffman.set(`${body[at] >> 4}:${body[at] & 15}`, readTable(bits, values));
        at += 17 + count;
      }
    } else if (marker === 0xc0) {
      if (body[0] !== 8) throw new Error('not 8-bit');
      // The body starts at pos + 4 with the precision byte, which puts the height at pos + 5 and
      // the width at pos + 7.
      height = u16(pos + 5);
      width = u16(pos + 7);
      components = [];
      for (let i = 0; i < body[5]; i++) {
        const c = body.subarray(6 + i * 3, 9 + i * 3);
        if (c[1] !== 0x11) throw new Error('subsampling is not supported here');
        components.push({ id: c[0], q: c[2], dc: 0, ac: 0 });
      }
    } else if (marker === 0xda) {
      for (let i = 0; i < body[0]; i++) {
        const id = body[1 + i * 2];
        const tables = body[2 + i * 2];
        // Table choices are stored on components from the frame header, so that segment has to
        // come before the scan.
        const c = components.find((x) => x.id === id);
        if (!c) throw new Error(`scan names unknown component ${id}`);
        c.dc = tables >> 4;
        c.ac = tables & 15;
      }
      scanStart = pos + 2 + length;
      break;
    } else if (marker === 0xd9) {
      break;
    }
    pos += 2 + length;
  }
  if (scanStart < 0 || components.length !== 3) throw new Error('no colour scan');

  // Entropy-coded data runs to the next marker that is not a stuffed byte.
  let end = scanStart;
  while (!(file[end] === 0xff && file[end + 1] !== 0x00)) end++;
  if (file[end + 1] !== 0xd9 || end + 2 !== file.length) throw new Error('scan must end in EOI');
  markers.push(0xd9);

  let bytePos = scanStart;
  let bitPos = 0;
  const readBit = (): number => {
    if (bytePos >= end) throw new Error('scan data ran out');
    const bit = (file[bytePos] >> (7 - bitPos)) & 1;
    if (++bitPos === 8) {
      bitPos = 0;
      // After a 0xFF the stuffed zero is stepped over, so it never reaches the decoded bits.
      bytePos += file[bytePos] === 0xff ? 2 : 1;
    }
    return bit;
  };
  const readBits = (n: number): number => {
    let v = 0;
    for (let i = 0; i < n; i++) v = (v << 1) | readBit();
    return v;
  };
  // Adds one bit at a time and stops at the first match, which is enough because no code is the
  // start of another. No match after 16 bits means damaged data.
  const decodeSymbol = (table: Table): number => {
    let code = 0;
    for (let length = 1; length <= 16; length++) {
      code = (code << 1) | readBit();
      const v = table.lookup.get(length)?.get(code);
      if (v !== undefined) return v;
    }
    throw new Error('bad Huffman code');
  };
  // Reverses the encoder's one's complement: with size 3, 2 is below 4 and becomes 2 - 8 + 1 = -5,
  // while 5 stays 5. Callers deal with size 0 themselves, as it has no bits to read.
  const extend = (v: number, size: number) => (v < 1 << (size - 1) ? v - (1 << size) + 1 : v);

  const planes = components.map(() => new Float64Array(width * height));
  const predictors = [0, 0, 0];
  const coefficients = new Float64Array(64);
  const pixels = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      components.forEach((c, ci) => {
        const q = quant.get(c.q);
        const dc = huffman.get(`0:${c.dc}`);
        const ac = huffman.get(`1:${c.ac}`);
        if (!q || !dc || !ac) throw new Error('missing table');
        // The array is reused for each block and zero runs are only skipped, so old values would
        // otherwise show through.
        coefficients.fill(0);
        const size = decodeSymbol(dc);
        predictors[ci] += size ? extend(readBits(size), size) : 0;
        coefficients[0] = predictors[ci] * q[0];
        for (let k = 1; k < 64;) {
          const rs = decodeSymbol(ac);
          const run = rs >> 4;
          const s = rs & 15;
          // Size 0 has two meanings here: with run 15 it skips sixteen zeros, otherwise it ends
          // the block.
          if (s === 0) {
            if (run === 15) {
              k += 16;
              continue;
            }
            break;
          }
          // At k = 1 a run of 2 puts the value at index 3, and decoding goes on at 4.
          k += run;
          if (k > 63) throw new Error('coefficient index past the block');
          coefficients[ZIGZAG[k]] = extend(readBits(s), s) * q[k];
          k++;
        }
        idct(coefficients, pixels);
        // Samples that only pad an edge block are dropped; writing them would spill into the next
        // row of the plane.
        for (let y = 0; y < 8 && by + y < height; y++) {
          for (let x = 0; x < 8 && bx + x < width; x++) {
            planes[ci][(by + y) * width + bx + x] = pixels[y * 8 + x];
          }
        }
      });
    }
  }
  const rgb = new Uint8Array(width * height * 3);
  // Quantisation can push a colour outside 0..255, and a Uint8Array would wrap it, turning 260
  // into 4.
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  for (let i = 0; i < width * height; i++) {
    // Undoes the encoder's level shift, which applied to luma only.
    const Y = planes[0][i] + 128;
    const cb = planes[1][i];
    const cr = planes[2][i];
    rgb[i * 3] = clamp(Y + 1.402 * cr);
    rgb[i * 3 + 1] = clamp(Y - 0.344136 * cb - 0.714136 * cr);
    rgb[i * 3 + 2] = clamp(Y + 1.772 * cb);
  }
  return { width, height, rgb, markers };
}
