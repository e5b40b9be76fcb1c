/**
 * The size of what the app ships against the bare Expo app of the same packages, both built in
 * this run: the web JavaScript gzipped (the scripts the page starts with, and all scripts with
 * those loaded at first use), and the Android Hermes bundle, each with its number of modules.
 * Run: npx tsx bench/bundle.ts
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { finishWebPage } from '../tools/web-page.mjs';
import { exportApp, privateCaches, ROOT, writeBareApp } from './bare_app';
import { reportFigures } from './figures';

interface Bundle {
  bytes: number;
  modules: number;
}

function modulesOf(file: string): number {
  // The page's own start script is written by hand, not bundled: no map, no modules.
  if (!existsSync(file + '.map')) return 0;
  const map = JSON.parse(readFileSync(file + '.map', 'utf8')) as { sources: string[] };
  // The map also names Metro's prelude and polyfills; modules are what came from files.
  return map.sources.filter((source) => source.startsWith('/')).length;
}

/** The web export's start-up scripts (those the page names) and all of its scripts together. */
function readWeb(out: string): { start: Bundle; all: Bundle } {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  // With many scripts loaded at first use, the export names a runtime and a shared part too;
  // the finished page also starts with its small start script.
  const named = [
    ...html.matchAll(/<script src="\/(_expo\/static\/(?:js\/web|page)\/[^"]+\.js)"/g),
  ].map((match) => join(out, match[1]));
  if (named.length === 0) throw new Error(`no script in ${out}/index.html`);
  const folder = join(out, '_expo', 'static', 'js', 'web');
  const bundled = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(folder, name));
  const all = [...new Set([...bundled, ...named])];
  return { start: sizeOf(named), all: sizeOf(all) };
}

function sizeOf(files: string[]): Bundle {
  return {
    bytes: files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0),
    modules: files.reduce((sum, file) => sum + modulesOf(file), 0),
  };
}

/** The Android export's one Hermes bundle. */
function readAndroid(out: string): Bundle {
  const folder = join(out, '_expo', 'static', 'js', 'android');
  const files = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (files.length !== 1)
    throw new Error(`expected one bundle in ${folder}, found ${files.length}`);
  const file = join(folder, files[0]);
  return { bytes: readFileSync(file).length, modules: modulesOf(file) };
}

function measure(dir: string, out: string, caches: { TMPDIR: string }) {
  const extra = ['--source-maps'];
  exportApp(dir, 'web', join(out, 'web'), caches, extra);
  // The page as web-build.mjs finishes it decides which scripts it starts with.
  if (dir === ROOT) finishWebPage(join(out, 'web'));
  exportApp(dir, 'android', join(out, 'android'), caches, extra);
  return { web: readWeb(join(out, 'web')), android: readAndroid(join(out, 'android')) };
}

function main(): void {
  const dir = mkdtempSync(join(tmpdir(), 'tarvio-bundle-'));
  try {
    const bareDir = join(dir, 'bare');
    mkdirSync(bareDir);
    writeBareApp(bareDir);
    // Caches of this run only, so both builds start cold.
    const caches = privateCaches(dir);
    const bare = measure(bareDir, join(bareDir, 'out'), caches);
    const app = measure(ROOT, join(dir, 'app'), caches);

    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    const row = (label: string, ours: Bundle, floor: Bundle) =>
      console.log(
        `  ${label}: ${kib(ours.bytes)} (${ours.modules} modules) against ${kib(floor.bytes)}` +
          ` (${floor.modules} modules), ratio ${(ours.bytes / floor.bytes).toFixed(2)}`,
      );
    console.log('\nbundles, the app against a bare Expo app of the same packages');
    row('web JS at start-up, gzip', app.web.start, bare.web.start);
    row('web JS, every script, gzip', app.web.all, bare.web.all);
    row('Android Hermes bundle', app.android, bare.android);
    const figure = (key: 'web' | 'android', ours: Bundle, floor: Bundle) => ({
      key,
      now: `${kib(ours.bytes)} (${ours.modules} modules)`,
      floor: `bare app ${kib(floor.bytes)} (${floor.modules} modules)`,
      ratio: ours.bytes / floor.bytes,
    });
    reportFigures([
      figure('web', app.web.start, bare.web.start),
      figure('android', app.android, bare.android),
    ]);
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
