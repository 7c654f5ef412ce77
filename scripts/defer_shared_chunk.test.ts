/*
 * Runs `deferSharedChunk` over a small fake export in a temporary folder and checks the rewritten
 * `index.html`. The base chunks are written before each test; a test adds its own lazy parts and
 * page, calls the function, then reads the page back through `html` and `meta`. Numbers in the
 * chunks are module ids, and which chunk defines an id decides whether a part counts as a user.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferSharedChunk } from './defer_shared_chunk';

/**
 * Serves as both the address prefix in the page and, joined to `dir`, the folder on disk, so the
 * two must agree.
 */
const js = '/_expo/static/js/web';
const page = (scripts: string[]) =>
  `<html><head><title>Velmora</title></head><body><div id="root"></div>${scripts
    .map((s) => `<script src="${js}/${s}" defer></script>`)
    .join('')}</body></html>`;
// Module definitions as the export writes them: `__d(function(...){...},id,[deps]);`
const chunk = (modules: [number, number[]][]) =>
  modules.map(([id, deps]) => `__d(function(g,r,i,a,m,e,d){r(d[0])},${id},[${deps}]);`).join('\n');

let dir: string;
const write = (name: string, text: string) => writeFileSync(path.join(dir, js, name), text);
const html = () => readFileSync(path.join(dir, 'index.html'), 'utf8');
/**
 * Null means the tag is absent, which differs from a tag with empty content.
 */
const meta = (name: string) =>
  new RegExp(`<meta name="${name}" content="([^"]*)" />`).exec(html())?.[1] ?? null;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-export-'));
  mkdirSync(path.join(dir, js), { recursive: true });
  // The shared chunk defines 20 and 21, so a lazy part is a user only if it requires one of these.
  write(
    '__common-1ae1.js',
    chunk([
      [20, [1]],
      [21, [20]],
    ]),
  );
  write(
    'index-8e7b.js',
    chunk([
      [1, []],
      [2, [1]],
    ]),
  );
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('takes the shared chunk off the page and names it with the lazy parts that need it', async () => {
  write('home_page-aa11.js', chunk([[30, [1, 21]]]));
  // Needs only 41, its own, and 1, from the index chunk, so it is missing from the expected users.
  write(
    'firebase_auth_sdk-bb22.js',
    chunk([
      [40, [41]],
      [41, [1]],
    ]),
  );
  write(
    'album_page-cc33.js',
    chunk([
      [50, [2]],
      [51, [50, 20]],
    ]),
  );
  // A module with an import() lists its dependencies as an object.
  const withImport = (id: number, deps: number[]) =>
    `__d(function(g,r,i,a,m,e,d){r(d[0])},${id},{${deps
      .map((dep, k) => `"${k}":${dep}`)
      .join(',')},"paths":{"70":"${js}/time_uuid-ff66.js"}});`;
  // The dependency list becomes `{"0":1,"1":21,"2":70,"paths":{...}}`; 21 makes this part a user.
  write('profile_page-ee55.js', withImport(60, [1, 21, 70]));
  write('time_uuid-ff66.js', withImport(70, [1]));
  writeFileSync(
    path.join(dir, 'index.html'),
    page(['__expo-metro-runtime-1f8f.js', '__common-1ae1.js', 'index-8e7b.js']),
  );

  expect(await deferSharedChunk(dir)).toBe(`${js}/__common-1ae1.js`);

  expect([...html().matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual([
    `${js}/__expo-metro-runtime-1f8f.js`,
    `${js}/index-8e7b.js`,
  ]);
  expect(meta('velmora-shared-chunk')).toBe(`${js}/__common-1ae1.js`);
  expect(meta('velmora-shared-chunk-users')).toBe(
    'album_page-cc33.js home_page-aa11.js profile_page-ee55.js',
  );
});

it('names no users, so every lazy part loads it, when a chunk does not read as expected', async () => {
  // The extra argument keeps the definition from matching: one `__d(` against no ids read.
  write('odd-dd44.js', `__d(function(){},60,[21],"odd");`);
  writeFileSync(path.join(dir, 'index.html'), page(['__common-1ae1.js', 'index-8e7b.js']));
  await deferSharedChunk(dir);
  expect(meta('velmora-shared-chunk')).toBe(`${js}/__common-1ae1.js`);
  expect(meta('velmora-shared-chunk-users')).toBeNull();
});

it('leaves a page without a shared chunk as it is', async () => {
  const original = page(['index-8e7b.js']);
  writeFileSync(path.join(dir, 'index.html'), original);
  expect(await deferSharedChunk(dir)).toBeNull();
  expect(html()).toBe(original);
});
