// The export's index.html starts the database's worker as the page is parsed
// (scripts/start_up_hints.ts), so its script loads and compiles beside the main
// bundle instead of after it. expo-sqlite creates its worker itself, at the first
// statement: the first worker it asks for with that script is the page's one.
// The worker does nothing until it is sent a message, so the tab's claim on the
// database (asked before the first statement) still comes first.

interface EarlyWorker {
  readonly script: string;
  readonly worker: Worker;
}

const holder = globalThis as { __velmoraEarlyWorker?: EarlyWorker; Worker?: typeof Worker };

/** Hands the page's worker to the first `new Worker` of its script; later ones are made as usual. */
export function handOverEarlyWorker(): void {
  const early = holder.__velmoraEarlyWorker;
  const Native = holder.Worker;
  if (early === undefined || Native === undefined) return;
  delete holder.__velmoraEarlyWorker;
  holder.Worker = new Proxy(Native, {
    construct(target, args: ConstructorParameters<typeof Worker>) {
      const [url] = args;
      // Under cross-origin isolation Expo's runtime wraps the script in a blob: URL.
      const address = String(url);
      if (address.endsWith(early.script) || address.startsWith('blob:')) {
        holder.Worker = target;
        return early.worker;
      }
      return Reflect.construct(target, args) as Worker;
    },
  });
}

handOverEarlyWorker();
