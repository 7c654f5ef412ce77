// The web export takes the chunk of modules that lazily loaded parts share off the
// page (scripts/defer_shared_chunk.ts) and names it in a <meta>. Every lazy load
// then fetches it too, once, so it arrives with the first lazy part and not before
// the first screen. Native bundles and a page without the <meta> are left as they are.

type BundleLoader = (path: string) => Promise<void>;

const loaderName = '__loadBundleAsync';

/** The address the page names for the shared chunk, or null. */
function sharedChunkAddress(): string | null {
  const doc = (globalThis as { document?: Document }).document;
  return doc?.querySelector('meta[name="velmora-shared-chunk"]')?.getAttribute('content') ?? null;
}

/** Wraps the bundle loader (whenever Expo's runtime installs it) to load the shared chunk first. */
export function loadSharedChunkWithLazyParts(address: string | null = sharedChunkAddress()): void {
  if (address === null) return;
  const holder = globalThis as Record<string, unknown>;
  let inner = holder[loaderName] as BundleLoader | undefined;
  // The loader caches by path: the shared chunk is fetched once, and again only
  // after a failed try.
  const wrapped: BundleLoader = (path) =>
    Promise.all([inner!(address), inner!(path)]).then(() => undefined);
  Object.defineProperty(holder, loaderName, {
    configurable: true,
    get: () => (inner === undefined ? undefined : wrapped),
    set: (loader: BundleLoader | undefined) => {
      inner = loader;
    },
  });
}

loadSharedChunkWithLazyParts();
