/**
 * The floor the start-up and bundle benchmarks compare against: an Expo app of the project's
 * SDK that draws one text, built from the project's own node_modules.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const BARE_TEXT_ID = 'hello';

/**
 * Settings that keep a benchmark's caches in its own folder `dir`: Metro's transform cache and
 * file map and tsx's cache live under the temporary folder, which other builds on the machine
 * share, so a benchmark neither clears theirs nor is sped up by them.
 */
export function privateCaches(dir: string): { TMPDIR: string } {
  const tmp = join(dir, 'tmp');
  mkdirSync(tmp, { recursive: true });
  return { TMPDIR: tmp };
}

/**
 * The project's own web build (tools/web-build.mjs), made first when the sources changed since,
 * with the caches that `caches` names.
 */
export function buildProjectWeb(caches: { TMPDIR: string }): void {
  const web = spawnSync(process.execPath, [join(ROOT, 'tools', 'web-build.mjs')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...caches },
  });
  if (web.status !== 0) throw new Error('the web build failed');
}

/** Writes the bare app's project into the empty folder `dir`. */
export function writeBareApp(dir: string): void {
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-expo-app', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        version: '1.0.0',
        android: { package: 'com.example.bare' },
        ios: { bundleIdentifier: 'com.example.bare' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      '',
      `const App = () => createElement(Text, { testID: '${BARE_TEXT_ID}' }, 'Hello');`,
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

/**
 * `expo export` of the project in `dir` for one platform into `out`, with the caches that
 * `caches` names (see `privateCaches`); throws when it fails.
 */
export function exportApp(
  dir: string,
  platform: 'web' | 'android',
  out: string,
  caches: { TMPDIR: string },
  extra: string[] = [],
): void {
  const result = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', out, ...extra],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...caches, CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`${dir} did not export for ${platform}`);
}
