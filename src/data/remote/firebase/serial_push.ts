/** What one push gives back: it may still have server requests running when it returns. */
export type PushJob = () => Promise<{ readonly settled: Promise<void> } | void>;

interface Waiting {
  job: PushJob;
  readonly promise: Promise<void>;
  resolve(): void;
  reject(e: unknown): void;
}

/**
 * Runs one kind of push at a time, so that two pushes never interleave on the
 * server (one push's delete-all meeting the other's additions). A push asked for
 * while one runs starts once after it; every request made meanwhile shares that
 * one run, which reads the device as it is by then. The next run waits until the
 * running push's requests have all settled, also those it did not wait for.
 */
export class SerialPush {
  private running = false;
  private waiting: Waiting | null = null;
  private idleWaiters: (() => void)[] = [];

  run(job: PushJob): Promise<void> {
    if (!this.running) return this.start(job);
    if (this.waiting !== null) {
      this.waiting.job = job;
      return this.waiting.promise;
    }
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.waiting = { job, promise, resolve, reject };
    return promise;
  }

  /** Resolves once no push runs, none waits and every request of the last one has settled. */
  idle(): Promise<void> {
    if (!this.running) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private start(job: PushJob): Promise<void> {
    this.running = true;
    const outcome = Promise.resolve().then(job);
    outcome
      .then((r) => r?.settled)
      .catch(() => undefined)
      .finally(() => {
        this.running = false;
        const next = this.waiting;
        this.waiting = null;
        if (next !== null) {
          this.start(next.job).then(next.resolve, next.reject);
          return;
        }
        const waiters = this.idleWaiters;
        this.idleWaiters = [];
        for (const w of waiters) w();
      });
    return outcome.then(() => undefined);
  }
}
