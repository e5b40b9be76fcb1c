/**
 * The figures a benchmark hands to `npm run bench` (bench/all.ts), which names a file for them in
 * BENCH_FIGURES; run alone, a benchmark only prints.
 */
import { appendFileSync } from 'node:fs';

export type FigureKey =
  | 'splash'
  | 'handover'
  | 'wire'
  | 'web'
  | 'android'
  | 'start'
  | 'category'
  | 'categories'
  | 'search'
  | 'searches'
  | 'navigation'
  | 'decode';

export interface Figure {
  key: FigureKey;
  /** Our value, as it is printed. */
  now: string;
  /** What it is measured against, as it is printed. */
  floor: string;
  /** Our value against the floor; absent where there is no floor to hold it against. */
  ratio?: number;
  /** Our value in the unit of an aim set in units (seconds, megabytes) rather than as a ratio. */
  value?: number;
  /** The 99th percentile latency in ms, for the stand-in's rows. */
  p99?: number;
}

export function reportFigures(figures: Figure[]): void {
  const file = process.env.BENCH_FIGURES;
  if (file === undefined || file === '') return;
  appendFileSync(file, figures.map((figure) => JSON.stringify(figure) + '\n').join(''));
}
