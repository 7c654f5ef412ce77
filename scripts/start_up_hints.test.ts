/*
 * Runs addStartUpHints on a throwaway export folder and compares both its returned hints and the
 * rewritten head of index.html. Each test gets a new temporary folder in `dir`, which exportWith
 * fills and afterEach removes, so exportWith has to run before addStartUpHints or head.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addStartUpHints } from './start_up_hints';

let dir: string;
beforeEach(() => (dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-hints-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The scripts are empty because addStartUpHints goes by the folder's file names alone.
 */
function exportWith(files: string[]): void {
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  for (const f of files) writeFileSync(path.join(dir, '_expo/static/js/web', f), '');
  writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head><title>Velmora</title></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  );
}

/**
 * The dot does not match a line break, so this works only while the page's head stays on one line.
 */
const head = () =>
  /<head>(.*)<\/head>/.exec(readFileSync(path.join(dir, 'index.html'), 'utf8'))![1];

it('starts the worker and preloads what start-up awaits, once', async () => {
  exportWith([
    'index-1.js',
    'worker-ab12.js',
    'firebase_auth_sdk-cd34.js',
    'audio_layer-ef56.js',
    'home_page-99.js',
  ]);
  const hints = await addStartUpHints(dir);
  // The second run finds its tags already in the page and writes nothing; a repeated insertion
  // would show in the head compared below.
  await addStartUpHints(dir);
  expect(hints).toEqual({
    worker: 'worker-ab12.js',
    preloaded: ['firebase_auth_sdk-cd34.js', 'audio_layer-ef56.js'],
  });
  expect(head()).toBe(
    '<title>Velmora</title>' +
      '<link rel="preload" as="script" href="/_expo/static/js/web/firebase_auth_sdk-cd34.js" fetchpriority="low" />' +
      '<link rel="preload" as="script" href="/_expo/static/js/web/audio_layer-ef56.js" fetchpriority="low" />' +
      `<script>if (typeof Worker !== 'undefined') window.__velmoraEarlyWorker = { script: "worker-ab12.js", worker: new Worker("/_expo/static/js/web/worker-ab12.js") };</script>`,
  );
});

it('leaves a page whose export has none of those files as it is', async () => {
  // index-1.js matches none of the looked-for stems, so no tag is built and the page is not
  // rewritten.
  exportWith(['index-1.js']);
  expect(await addStartUpHints(dir)).toEqual({ worker: null, preloaded: [] });
  expect(head()).toBe('<title>Velmora</title>');
});
