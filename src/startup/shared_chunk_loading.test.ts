/*
 * Puts a recording loader on the global object and checks which paths the wrapper asks it for, and
 * in what order.
 */
import { loadSharedChunkWithLazyParts, preloadSharedChunk } from './shared_chunk_loading';

const holder = globalThis as { __loadBundleAsync?: (path: string) => Promise<void> };

afterEach(() => {
  // The wrapper's property is configurable, so delete removes it and the next test starts without
  // a loader.
  delete holder.__loadBundleAsync;
});

it('loads the shared chunk with the lazy parts that need it, through the loader installed later', async () => {
  loadSharedChunkWithLazyParts({ address: '/js/shared.js', users: new Set(['home-1.js']) });
  // The getter hides the wrapper until there is a real loader to call.
  expect(holder.__loadBundleAsync).toBeUndefined();

  const loaded: string[] = [];
  let offline = true;
  // Expo's runtime installs its loader after this module has run.
  holder.__loadBundleAsync = async (path) => {
    loaded.push(path);
    if (path === '/js/shared.js' && offline) throw new Error('offline');
  };

  // Both loads start together, so home-1.js is recorded although the shared chunk fails.
  await expect(holder.__loadBundleAsync('/js/home-1.js')).rejects.toThrow('offline');
  offline = false;
  await holder.__loadBundleAsync('/js/home-1.js');
  // Not among the users, so it loads alone and adds one entry, the fifth.
  await holder.__loadBundleAsync('/js/firebase-2.js');
  expect(loaded).toEqual([
    '/js/shared.js',
    '/js/home-1.js',
    '/js/shared.js',
    '/js/home-1.js',
    '/js/firebase-2.js',
  ]);

  // Ahead of the tab shell's tabs: the chunk alone.
  loaded.length = 0;
  await preloadSharedChunk();
  expect(loaded).toEqual(['/js/shared.js']);
});

it('loads it with every lazy part when the page names no users', async () => {
  // With null, even a part such as firebase-2.js brings the shared chunk along.
  loadSharedChunkWithLazyParts({ address: '/js/shared.js', users: null });
  const loaded: string[] = [];
  holder.__loadBundleAsync = async (path) => void loaded.push(path);
  await holder.__loadBundleAsync('/js/firebase-2.js');
  expect(loaded).toEqual(['/js/shared.js', '/js/firebase-2.js']);
});
