/**
 * Decoding a page of 10 products (text to records through `productModelFromJson`) against
 * `JSON.parse` of the same text, as a ratio of medians. Run: npx tsx bench/decode.ts
 */
import { productPageFixture } from '../src/models/__fixtures__/product';
import { productModelFromJson } from '../src/models/product_model';
import { reportFigures } from './figures';

const ROUNDS = 15;
const MIN_ROUND_MS = 40;

function perCallMs(fn: () => unknown): number {
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    fn();
    calls++;
    elapsed = performance.now() - start;
  } while (elapsed < MIN_ROUND_MS);
  return elapsed / calls;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

function compare(label: string, text: string): { decode: number; parse: number } {
  const decode = () => productModelFromJson(text);
  const baseline = () => JSON.parse(text) as unknown;
  if (decode().length !== 10) throw new Error('the page did not decode');
  for (let i = 0; i < 200; i++) {
    decode();
    baseline();
  }
  const decodeTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Interleaved so that both see the same machine state.
    decodeTimes.push(perCallMs(decode));
    baselineTimes.push(perCallMs(baseline));
  }
  const d = median(decodeTimes);
  const b = median(baselineTimes);
  console.log(
    `${label}: ${(text.length / 1024).toFixed(1)} KiB, productModelFromJson ${(d * 1000).toFixed(0)} µs, ` +
      `JSON.parse ${(b * 1000).toFixed(0)} µs, ratio ${(d / b).toFixed(2)}`,
  );
  return { decode: d, parse: b };
}

const page = productPageFixture(10);
compare('page of 10 products, whole-number prices', JSON.stringify(page));

// A fraction anywhere in the answer (here the rating) sends it through the lossless reader.
const withFractions = page.map((p, i) => ({ ...p, avgrating: 3.5 + i / 10 }));
const fractions = compare('the same page with fractional ratings', JSON.stringify(withFractions));
reportFigures([
  {
    key: 'decode',
    now: `${(fractions.decode * 1000).toFixed(0)} µs`,
    floor: `JSON.parse ${(fractions.parse * 1000).toFixed(0)} µs`,
    ratio: fractions.decode / fractions.parse,
  },
]);
