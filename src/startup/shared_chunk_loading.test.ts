import { loadSharedChunkWithLazyParts } from './shared_chunk_loading';

const holder = globalThis as { __loadBundleAsync?: (path: string) => Promise<void> };

afterEach(() => {
  delete holder.__loadBundleAsync;
});

it('loads the shared chunk with every lazy part, through the loader installed later', async () => {
  loadSharedChunkWithLazyParts('/shared.js');
  expect(holder.__loadBundleAsync).toBeUndefined();

  const loaded: string[] = [];
  let fail = true;
  // Expo's runtime installs its loader after this module has run.
  holder.__loadBundleAsync = async (path) => {
    loaded.push(path);
    if (path === '/shared.js' && fail) throw new Error('offline');
  };

  await expect(holder.__loadBundleAsync('/home.js')).rejects.toThrow('offline');
  fail = false;
  await holder.__loadBundleAsync('/home.js');
  await holder.__loadBundleAsync('/album.js');
  expect(loaded).toEqual([
    '/shared.js',
    '/home.js',
    '/shared.js',
    '/home.js',
    '/shared.js',
    '/album.js',
  ]);
});
