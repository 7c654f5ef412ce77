import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferSharedChunk } from './defer_shared_chunk';

const js = '/_expo/static/js/web';
const page = (scripts: string[]) =>
  `<html><head><title>Velmora</title></head><body><div id="root"></div>${scripts
    .map((s) => `<script src="${js}/${s}" defer></script>`)
    .join('')}</body></html>`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-export-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('takes the shared chunk off the page and names it in the head', async () => {
  const runtime = '__expo-metro-runtime-1f8f.js';
  const entry = 'index-8e7b.js';
  writeFileSync(path.join(dir, 'index.html'), page([runtime, '__common-1ae1.js', entry]));

  expect(await deferSharedChunk(dir)).toBe(`${js}/__common-1ae1.js`);

  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual([
    `${js}/${runtime}`,
    `${js}/${entry}`,
  ]);
  expect(html).toMatch(
    new RegExp(`<meta name="velmora-shared-chunk" content="${js}/__common-1ae1.js" />\\s*</head>`),
  );
});

it('leaves a page without a shared chunk as it is', async () => {
  const html = page(['index-8e7b.js']);
  writeFileSync(path.join(dir, 'index.html'), html);
  expect(await deferSharedChunk(dir)).toBeNull();
  expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
});
