/**
 * Every benchmark in one run, one after another, then the table of their figures against the
 * aims. Run: npm run bench
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './bare_app';
import type { Figure, FigureKey } from './figures';

/**
 * Each name is both a script in bench/ and the label printed for it. The figures of a benchmark
 * added here reach the table only through a row in `ROWS` with the same key.
 */
const BENCHMARKS = ['server', 'decode', 'startup', 'bundle', 'start'];

/**
 * `aim` is only printed and `met` does the checking, so a changed limit has to be changed in both.
 */
interface Row {
  key: FigureKey;
  label: string;
  aim: string;
  /** Whether the figure meets the aim; absent for figures that are only reported. */
  met?(figure: Figure): boolean;
}

/**
 * The limit itself passes. A figure without a ratio counts as Infinity and so misses the aim
 * instead of meeting it by default.
 */
const ratioAtMost = (limit: number) => (figure: Figure) => (figure.ratio ?? Infinity) <= limit;
const valueAtMost = (limit: number) => (figure: Figure) => (figure.value ?? Infinity) <= limit;
/**
 * Both halves must hold: a ratio of exactly 0.5 passes, a p99 of exactly 30 ms does not, and a
 * missing number fails its half.
 */
const answers = (figure: Figure) => (figure.ratio ?? 0) >= 0.5 && (figure.p99 ?? Infinity) < 30;

const ROWS: Row[] = [
  {
    key: 'splash',
    label: 'splash first paint / bare app’s first paint',
    aim: '≤ 1.0',
    met: ratioAtMost(1),
  },
  {
    key: 'handover',
    label: 'hand-over → first card painted / (bare paint + round trip)',
    aim: '≤ 1.2',
    met: ratioAtMost(1.2),
  },
  { key: 'navigation', label: 'navigation → first card painted', aim: 'reported' },
  {
    key: 'wire',
    label: 'bytes before the first screen, cold cache, English (Arabic beside it)',
    aim: '≤ 0.6 MB',
    met: valueAtMost(0.6),
  },
  { key: 'web', label: 'web script at start-up, gzip / bare', aim: '≤ 4', met: ratioAtMost(4) },
  { key: 'android', label: 'Android Hermes bundle / bare', aim: '≤ 2', met: ratioAtMost(2) },
  {
    key: 'start',
    label: '`npm start` (installed, database existing) → first answer of "/generate_204"',
    aim: '≤ 1.2 s',
    met: valueAtMost(1.2),
  },
  {
    key: 'category',
    label: 'category page, one page asked again and again / fixed text',
    aim: '≥ 0.5, p99 < 30 ms',
    met: answers,
  },
  {
    key: 'categories',
    label: 'category pages across every category and page / fixed text',
    aim: 'reported',
  },
  {
    key: 'search',
    label: 'search, one query asked again and again / fixed text',
    aim: '≥ 0.5, p99 < 30 ms',
    met: answers,
  },
  { key: 'searches', label: 'search with a new query per request / fixed text', aim: 'reported' },
  {
    key: 'decode',
    label: 'decode a 10-product page with fractions / `JSON.parse`',
    aim: '≤ 3.5',
    met: ratioAtMost(3.5),
  },
];

/** One line of the table. */
function tableRow(row: Row, figure: Figure | undefined): string {
  // The empty cells keep the row at the header's six columns.
  if (figure === undefined) return `| ${row.label} | not measured | | | ${row.aim} | |`;
  const ratio = figure.ratio === undefined ? '' : figure.ratio.toFixed(2);
  // The check takes the unrounded ratio: 1.004 against a limit of 1 prints as 1.00 and still says
  // "no".
  const met = row.met === undefined ? '' : row.met(figure) ? 'yes' : 'no';
  return `| ${row.label} | ${figure.now} | ${figure.floor} | ${ratio} | ${row.aim} | ${met} |`;
}

function main(): number {
  const dir = mkdtempSync(join(tmpdir(), 'tarvio-bench-all-'));
  const file = join(dir, 'figures.jsonl');
  const failed: string[] = [];
  try {
    for (const name of BENCHMARKS) {
      console.log(`\n=== bench:${name}`);
      // The call blocks until the benchmark ends, so no two compete for the machine. Each child
      // appends its figures to the one file named in BENCH_FIGURES.
      const run = spawnSync(
        join(ROOT, 'node_modules', '.bin', 'tsx'),
        [join(ROOT, 'bench', `${name}.ts`)],
        { cwd: ROOT, stdio: 'inherit', env: { ...process.env, BENCH_FIGURES: file } },
      );
      // The status is null when a signal ended the child or it could not start, which counts as
      // failed too. The remaining benchmarks still run.
      if (run.status !== 0) failed.push(name);
    }
    let text = '';
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      // No benchmark got as far as its figures.
    }
    const figures = new Map<FigureKey, Figure>();
    for (const line of text.split('\n')) {
      // Each figure ends with a newline, so the split leaves an empty last piece that `JSON.parse`
      // would throw on.
      if (line === '') continue;
      const figure = JSON.parse(line) as Figure;
      // If a key was reported twice, the later figure wins.
      figures.set(figure.key, figure);
    }

    console.log('\n| figure | now | floor | ratio | aim | met |\n|---|---|---|---|---|---|');
    for (const row of ROWS) console.log(tableRow(row, figures.get(row.key)));
    if (failed.length > 0) console.error(`\nfailed: ${failed.join(', ')}`);
    // Only a failed benchmark makes the exit code 1; a missed aim shows as "no" in the table and
    // leaves it at 0.
    return failed.length > 0 ? 1 : 0;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Setting the code instead of calling `process.exit` lets pending output be written before the
// process ends.
process.exitCode = main();
