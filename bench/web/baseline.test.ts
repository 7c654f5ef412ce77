/*
 * Checks baselineProblems against small fake web exports written to a temporary folder, without
 * running a real export. Each test builds a baseline and an app of chosen script sizes, with
 * chosen source-map entries for the baseline, and compares the reported problems. The folder is
 * made before each test and removed after it, so both exports can use the same names every time.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

import { baselineProblems } from './baseline';

let dir: string;
beforeEach(() => (dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-baseline-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** An export whose index.html loads one script of `kib` incompressible KiB, its map listing `sources`. */
function exportWith(name: string, kib: number, sources: string[] | null): string {
  const out = path.join(dir, name);
  const js = path.join(out, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(
    path.join(out, 'index.html'),
    `<html><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`,
  );
  // Base64 makes the file a third larger, but gzip wins nearly all of that back, so the compressed
  // size stays close to `kib`.
  writeFileSync(path.join(js, 'index-1.js'), randomBytes(kib * 1024).toString('base64'));
  mkdirSync(path.join(out, 'maps'));
  // With null the maps folder exists but stays empty, so reading the map fails.
  if (sources !== null) {
    writeFileSync(path.join(out, 'maps', 'index-1.js.map'), JSON.stringify({ sources }));
  }
  return out;
}

/**
 * The first four entries are virtual modules or packages, which the check ignores; the last four
 * are the project files a baseline may hold.
 */
const bare = [
  '__prelude__',
  '\0polyfill:assets-registry',
  '/node_modules/react-native-web/dist/index.js',
  '/node_modules/expo/src/launch/registerRootComponent.tsx',
  '/index.ts',
  '/bench/web/baseline_entry.ts',
  '/bench/web/baseline_main.tsx',
  '/bench/web/baseline_text.ts',
];

// Every row uses 100 KiB against the app's 400, well under the limit of half, so the size check
// adds nothing. The app modules are expected in sorted order, not in the order listed. A missing
// map yields one problem because the entry check is skipped once another has been found.
it.each([
  ['the one-Text entry alone', 100, bare, []],
  [
    'a baseline holding app modules',
    100,
    [...bare, '/src/startup/database_opening.ts', '/assets/fonts/material_icons.ttf'],
    [
      'its main JS holds app modules: assets/fonts/material_icons.ttf, src/startup/database_opening.ts',
    ],
  ],
  [
    'an entry that is not the one-Text one',
    100,
    bare.filter((s) => !s.startsWith('/bench/')),
    ['its main JS does not hold the one-Text entry (bench/web/baseline_main.tsx)'],
  ],
  [
    'a baseline without its source map',
    100,
    null,
    ['no source map for /_expo/static/js/web/index-1.js'],
  ],
])('%s', (_, kib, sources, problems) => {
  const baseline = exportWith('baseline', kib, sources);
  const app = exportWith('app', 400, ['/src/main.tsx']);
  expect(baselineProblems(baseline, path.join(baseline, 'maps'), app)).toEqual(problems);
});

it('refuses a baseline whose main JS is not far below the app’s', () => {
  // 300 KiB is over half of 400, and the sources are the permitted ones, so size is the only
  // problem left to report.
  const baseline = exportWith('baseline', 300, bare);
  const app = exportWith('app', 400, ['/src/main.tsx']);
  const problems = baselineProblems(baseline, path.join(baseline, 'maps'), app);
  expect(problems).toHaveLength(1);
  expect(problems[0]).toMatch(
    /^its main JS is [\d.]+ KiB gzip, not far below the app's [\d.]+ KiB$/,
  );
});
