import { log } from '../../helper/log';

// The web build's SQLite keeps its files in the origin's private file system through
// a worker that holds every file of its pool open: a second tab's worker cannot open
// them, and once it has failed it stays broken. So the tabs agree first, with a Web
// Lock that the tab using the database holds for as long as its page lives; another
// tab asks it over a broadcast channel to let go.
const lockName = 'velmora-library-database';
const channelName = 'velmora-library-database';
// Set by a tab that let another take over, for its own reload: it shows the other
// tab's page instead of queueing for the lock again.
const yieldedKey = 'velmora-database-yielded';

let held = false;

/** Work to finish before this tab gives the database away (its statements queued so far). */
let beforeYield: () => Promise<void> = async () => {};

export function setBeforeYield(work: () => Promise<void>): void {
  beforeYield = work;
}

function locks(): LockManager | null {
  return typeof navigator !== 'undefined' && navigator.locks !== undefined ? navigator.locks : null;
}

function keep(): Promise<void> {
  held = true;
  listenForTakeOver();
  // Held until the page goes.
  return new Promise<void>(() => {});
}

/**
 * Whether this tab may open the database: true when it holds the lock (taken now,
 * if free), false when another tab of the app holds it.
 */
export async function holdDatabaseInThisTab(): Promise<boolean> {
  if (held) return true;
  const manager = locks();
  // Without Web Locks there is no telling; the open itself then reports a clash.
  if (manager === null) return true;
  try {
    if (sessionStorage.getItem(yieldedKey) !== null) {
      sessionStorage.removeItem(yieldedKey);
      return false;
    }
  } catch {
    // No session storage: nothing was set either.
  }
  return new Promise<boolean>((resolve) => {
    void manager.request(lockName, { ifAvailable: true }, (lock) => {
      if (lock === null) {
        resolve(false);
        return undefined;
      }
      resolve(true);
      return keep();
    });
  });
}

/** Asks the tab holding the database to let go, and resolves once this tab holds it. */
export async function takeOverDatabase(): Promise<void> {
  const manager = locks();
  if (manager === null || held) return;
  const granted = new Promise<void>((resolve) => {
    void manager.request(lockName, () => {
      resolve();
      return keep();
    });
  });
  const channel = new BroadcastChannel(channelName);
  channel.postMessage('take-over');
  channel.close();
  await granted;
  await untilFilesFree();
}

// The lock goes with the other tab's page, its worker's hold on the files a moment
// later: a file of the pool takes a writer only once nobody holds it. Bounded; the
// open reports what is still held after that.
async function untilFilesFree(): Promise<void> {
  let file: FileSystemFileHandle | null = null;
  try {
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    // The directory's iterator is not in the DOM types this project compiles with.
    const entries = (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const handle of entries) {
      if (handle.kind === 'file') {
        file = handle as FileSystemFileHandle;
        break;
      }
    }
  } catch {
    return;
  }
  if (file === null) return;
  const end = Date.now() + 3_000;
  for (;;) {
    try {
      // Nothing is written: aborting leaves the file as it was.
      await (await file.createWritable({ keepExistingData: false })).abort();
      return;
    } catch {
      if (Date.now() > end) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

let listening = false;

function listenForTakeOver(): void {
  if (listening) return;
  listening = true;
  const channel = new BroadcastChannel(channelName);
  channel.onmessage = (event: MessageEvent) => {
    if (event.data === 'take-over') void yieldToOtherTab();
  };
}

// The worker lets go of the files only when it ends, and it ends with the page: the
// page reloads into the other tab's notice, which offers to take the database back.
async function yieldToOtherTab(): Promise<void> {
  log.warn('The library was taken over by another tab');
  await Promise.race([beforeYield(), new Promise((r) => setTimeout(r, 2_000))]).catch(
    () => undefined,
  );
  try {
    sessionStorage.setItem(yieldedKey, '1');
  } catch {
    // Without it the reload queues behind the other tab, which has the lock first.
  }
  window.location.reload();
}
