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

const BENCHMARKS = ['server', 'decode', 'startup', 'bundle'];

interface Row {
  key: FigureKey;
  label: string;
  aim: string;
  met(figure: Figure): boolean;
}

const atMost = (limit: number) => (figure: Figure) => figure.ratio <= limit;
const answers = (figure: Figure) => figure.ratio >= 0.5 && (figure.p99 ?? Infinity) < 30;

const ROWS: Row[] = [
  { key: 'splash', label: 'splash first paint', aim: '≤ 1.5', met: atMost(1.5) },
  {
    key: 'handover',
    label: 'hand-over → first catalogue card painted',
    aim: '≤ 1.2',
    met: atMost(1.2),
  },
  { key: 'web', label: 'web JS at start-up, gzip', aim: '≤ 3', met: atMost(3) },
  { key: 'android', label: 'Android Hermes bundle', aim: '≤ 2', met: atMost(2) },
  {
    key: 'category',
    label: 'stand-in category page, 50 connections, 10,000 products',
    aim: '≥ 0.5, p99 < 30 ms',
    met: answers,
  },
  { key: 'search', label: 'stand-in search page', aim: '≥ 0.5, p99 < 30 ms', met: answers },
  {
    key: 'decode',
    label: 'decode a 10-product page with fractions',
    aim: '≤ 3.5',
    met: atMost(3.5),
  },
];

function main(): number {
  const dir = mkdtempSync(join(tmpdir(), 'tarvio-bench-all-'));
  const file = join(dir, 'figures.jsonl');
  const failed: string[] = [];
  try {
    for (const name of BENCHMARKS) {
      console.log(`\n=== bench:${name}`);
      const run = spawnSync(
        join(ROOT, 'node_modules', '.bin', 'tsx'),
        [join(ROOT, 'bench', `${name}.ts`)],
        { cwd: ROOT, stdio: 'inherit', env: { ...process.env, BENCH_FIGURES: file } },
      );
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
      if (line === '') continue;
      const figure = JSON.parse(line) as Figure;
      figures.set(figure.key, figure);
    }

    console.log('\n| figure | now | floor | ratio | aim | met |\n|---|---|---|---|---|---|');
    for (const row of ROWS) {
      const figure = figures.get(row.key);
      console.log(
        figure === undefined
          ? `| ${row.label} | not measured | | | ${row.aim} | |`
          : `| ${row.label} | ${figure.now} | ${figure.floor} | ${figure.ratio.toFixed(2)} | ` +
              `${row.aim} | ${row.met(figure) ? 'yes' : 'no'} |`,
      );
    }
    if (failed.length > 0) console.error(`\nfailed: ${failed.join(', ')}`);
    return failed.length > 0 ? 1 : 0;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

process.exitCode = main();
