/**
 * The size of what the app ships against the bare Expo app of the same packages, both built in
 * this run: the web JavaScript gzipped, and the Android Hermes bundle, each with its number of
 * modules. Run: npx tsx bench/bundle.ts
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportApp, ROOT, writeBareApp } from './bare_app';

interface Bundle {
  bytes: number;
  modules: number;
}

/** The one bundle of an export whose name ends in `ending`, with its module count from its map. */
function readBundle(folder: string, ending: string, gzip: boolean): Bundle {
  const files = readdirSync(folder).filter((name) => name.endsWith(ending));
  if (files.length !== 1)
    throw new Error(`expected one ${ending} in ${folder}, found ${files.length}`);
  const body = readFileSync(join(folder, files[0]));
  const map = JSON.parse(readFileSync(join(folder, files[0] + '.map'), 'utf8')) as {
    sources: string[];
  };
  // The map also names Metro's prelude and polyfills; modules are what came from files.
  const modules = map.sources.filter((source) => source.startsWith('/')).length;
  return { bytes: gzip ? gzipSync(body, { level: 9 }).length : body.length, modules };
}

function measure(dir: string, out: string, clear: boolean): { web: Bundle; android: Bundle } {
  const extra = ['--source-maps', ...(clear ? ['--clear'] : [])];
  exportApp(dir, 'web', join(out, 'web'), extra);
  exportApp(dir, 'android', join(out, 'android'), extra);
  return {
    web: readBundle(join(out, 'web', '_expo', 'static', 'js', 'web'), '.js', true),
    android: readBundle(join(out, 'android', '_expo', 'static', 'js', 'android'), '.hbc', false),
  };
}

function main(): void {
  const dir = mkdtempSync(join(tmpdir(), 'tarvio-bundle-'));
  try {
    const bareDir = join(dir, 'bare');
    mkdirSync(bareDir);
    writeBareApp(bareDir);
    const bare = measure(bareDir, join(bareDir, 'out'), true);
    const app = measure(ROOT, join(dir, 'app'), true);

    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    const row = (label: string, ours: Bundle, floor: Bundle) =>
      console.log(
        `  ${label}: ${kib(ours.bytes)} (${ours.modules} modules) against ${kib(floor.bytes)}` +
          ` (${floor.modules} modules), ratio ${(ours.bytes / floor.bytes).toFixed(2)}`,
      );
    console.log('\nbundles, the app against a bare Expo app of the same packages');
    row('web JS, gzip', app.web, bare.web);
    row('Android Hermes bundle', app.android, bare.android);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error: unknown) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
