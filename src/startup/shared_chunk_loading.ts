// The web export takes the chunk of modules that lazily loaded parts share off the
// page (scripts/defer_shared_chunk.ts) and names it in a <meta>, with the lazy
// parts that need it. Loading one of those then fetches the shared chunk too, once,
// so it arrives with the first of them and not before the first screen. Native
// bundles and a page without the <meta> are left as they are.

type BundleLoader = (path: string) => Promise<void>;

const loaderName = '__loadBundleAsync';

export interface SharedChunk {
  readonly address: string;
  /** File names of the lazy parts that need it; null: every one does. */
  readonly users: ReadonlySet<string> | null;
}

/** What the page names, or null. */
function sharedChunkOfPage(): SharedChunk | null {
  const doc = (globalThis as { document?: Document }).document;
  const meta = (name: string) =>
    doc?.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null;
  const address = meta('velmora-shared-chunk');
  if (address === null) return null;
  const users = meta('velmora-shared-chunk-users');
  return { address, users: users === null ? null : new Set(users.split(' ')) };
}

const fileName = (address: string) => address.slice(address.lastIndexOf('/') + 1);

let pageChunk: SharedChunk | null = null;

/**
 * Fetches the shared chunk ahead of the first lazy part that needs it (the tab
 * shell's tabs); nothing where the page names none.
 */
export function preloadSharedChunk(): Promise<void> {
  const load = (globalThis as Record<string, unknown>)[loaderName] as BundleLoader | undefined;
  if (pageChunk === null || load === undefined) return Promise.resolve();
  return load(pageChunk.address);
}

/** Wraps the bundle loader (whenever Expo's runtime installs it) to load the shared chunk with its users. */
export function loadSharedChunkWithLazyParts(
  shared: SharedChunk | null = sharedChunkOfPage(),
): void {
  if (shared === null) return;
  pageChunk = shared;
  const holder = globalThis as Record<string, unknown>;
  let inner = holder[loaderName] as BundleLoader | undefined;
  // The loader caches by path: the shared chunk is fetched once, and again only
  // after a failed try.
  const wrapped: BundleLoader = (path) =>
    shared.users !== null && !shared.users.has(fileName(path))
      ? inner!(path)
      : Promise.all([inner!(shared.address), inner!(path)]).then(() => undefined);
  Object.defineProperty(holder, loaderName, {
    configurable: true,
    get: () => (inner === undefined ? undefined : wrapped),
    set: (loader: BundleLoader | undefined) => {
      inner = loader;
    },
  });
}

loadSharedChunkWithLazyParts();
