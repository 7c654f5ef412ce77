import { log } from '../../../helper/log';
import { PushCancelledError } from '../../local/repository/push_cancelled_error';
import type { PushOwner } from './push_owner';

/** What one push gives back: it may still have server requests running when it returns. */
export type PushJob = () => Promise<{ readonly settled: Promise<void> } | void>;

/** Pauses between the tries of a failed push: doubling from `first` up to `max`, `tries` in all. */
export interface RetryPauses {
  readonly first: number;
  readonly max: number;
  readonly tries: number;
}

const defaultPauses: RetryPauses = { first: 1_000, max: 30_000, tries: 8 };

interface Done {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(e: unknown): void;
}

function done(): Done {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface QueuedPush {
  readonly kind: 'push';
  job: PushJob;
  owner: PushOwner;
  readonly done: Done;
}

interface QueuedStep {
  readonly kind: 'step';
  readonly job: () => Promise<void>;
  readonly owner: PushOwner;
  readonly done: Done;
}

/**
 * Runs one kind of push at a time, so that two pushes never interleave on the
 * server (one push's delete-all meeting the other's additions). A push asked for
 * while one runs starts once after it; every request made meanwhile shares that
 * one run, which reads the device as it is by then. The next run waits until the
 * running push's requests have all settled, also those it did not wait for.
 * Single steps (a playlist's own upsert) take their turn in the same line.
 *
 * A push runs only for the account that asked for it. One that fails is tried
 * again after a growing pause, so that a change the device holds reaches the
 * server without waiting for the next edit.
 */
export class SerialPush {
  private static pauses: RetryPauses = defaultPauses;

  /** Tests: shorter pauses between tries; null restores the app's. */
  static useRetryPauses(pauses: RetryPauses | null): void {
    SerialPush.pauses = pauses ?? defaultPauses;
  }

  private queue: (QueuedPush | QueuedStep)[] = [];
  private running = false;
  private requested = 0;
  private pushedThrough = 0;
  private last: { job: PushJob; owner: PushOwner } | null = null;
  private failures = 0;
  private retry: { readonly timer: ReturnType<typeof setTimeout>; fire(): void } | null = null;
  private readonly watchers = new Set<() => void>();

  /** `onPending` hears, with the account, whether the server may lack a change asked for. */
  constructor(private readonly onPending?: (pending: boolean, uid: string) => void) {}

  /** Whether the server may still lack a change that was asked to be pushed. */
  get pending(): boolean {
    return this.requested > this.pushedThrough;
  }

  /** How many pushes and steps wait for their turn. */
  get waiting(): number {
    return this.queue.length;
  }

  run(job: PushJob, owner: PushOwner): Promise<void> {
    this.requested += 1;
    this.last = { job, owner };
    this.clearRetry();
    this.failures = 0;
    this.onPending?.(true, owner.uid);
    return this.enqueuePush(job, owner);
  }

  /** One step in line with the pushes (not folded); its failure reaches the caller. */
  step(job: () => Promise<void>, owner: PushOwner): Promise<void> {
    const entry: QueuedStep = { kind: 'step', job, owner, done: done() };
    this.queue.push(entry);
    this.pump();
    return entry.done.promise;
  }

  /** Resolves once no push runs and none waits (a retry still to come does not count). */
  idle(): Promise<void> {
    return this.until(() => !this.running && this.queue.length === 0);
  }

  /**
   * Waits at most `timeoutMs` for the pushes under way, queued and to be retried
   * (a retry waiting for its pause goes at once); true when the server then holds
   * every change asked for.
   */
  async settle(timeoutMs: number): Promise<boolean> {
    this.retry?.fire();
    const quiet = () => !this.running && this.queue.length === 0 && this.retry === null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, timeoutMs);
    });
    await Promise.race([this.until(quiet), timeUp]);
    clearTimeout(timer);
    return quiet() && !this.pending;
  }

  /** Logout: drops what waits and what would be retried; the running push sends nothing more. */
  cancel(): void {
    const dropped = this.queue;
    this.queue = [];
    for (const entry of dropped) entry.done.resolve();
    this.clearRetry();
    this.last = null;
    this.failures = 0;
    this.pushedThrough = this.requested;
    this.notify();
  }

  private enqueuePush(job: PushJob, owner: PushOwner): Promise<void> {
    const queued = this.queue.find((e): e is QueuedPush => e.kind === 'push');
    if (queued !== undefined) {
      queued.job = job;
      queued.owner = owner;
      return queued.done.promise;
    }
    const entry: QueuedPush = { kind: 'push', job, owner, done: done() };
    this.queue.push(entry);
    this.pump();
    return entry.done.promise;
  }

  private pump(): void {
    if (this.running) return;
    const next = this.queue.shift();
    if (next === undefined) {
      this.notify();
      return;
    }
    this.running = true;
    void this.execute(next).finally(() => {
      this.running = false;
      this.pump();
      this.notify();
    });
  }

  private async execute(entry: QueuedPush | QueuedStep): Promise<void> {
    // Asked for by an account that has signed out since: it must not run.
    if (!entry.owner.isCurrent()) {
      entry.done.resolve();
      return;
    }
    if (entry.kind === 'step') {
      try {
        await entry.job();
        entry.done.resolve();
      } catch (e) {
        entry.done.reject(e);
      }
      return;
    }
    const covers = this.requested;
    let returned = false;
    try {
      const outcome = await entry.job();
      returned = true;
      entry.done.resolve();
      await outcome?.settled;
      if (entry.owner.isCurrent()) this.pushedThrough = Math.max(this.pushedThrough, covers);
      this.failures = 0;
      if (!this.pending) this.onPending?.(false, entry.owner.uid);
    } catch (e) {
      if (!returned) entry.done.reject(e);
      if (e instanceof PushCancelledError || !entry.owner.isCurrent()) return;
      this.failures += 1;
      log.warn(`Push failed (try ${this.failures}):`, e);
      this.scheduleRetry();
    }
  }

  private scheduleRetry(): void {
    // A push asked for meanwhile runs anyway and does the same work.
    if (this.queue.some((e) => e.kind === 'push')) return;
    const { first, max, tries } = SerialPush.pauses;
    if (this.failures >= tries) {
      log.warn('Push given up until the next change or start');
      return;
    }
    const pause = Math.min(first * 2 ** (this.failures - 1), max);
    const fire = () => {
      clearTimeout(timer);
      this.retry = null;
      const last = this.last;
      if (last !== null && last.owner.isCurrent()) {
        // Its failure is printed and tried again by `execute`.
        this.enqueuePush(last.job, last.owner).catch(() => undefined);
      }
      this.notify();
    };
    const timer = setTimeout(fire, pause);
    this.retry = { timer, fire };
  }

  private clearRetry(): void {
    if (this.retry === null) return;
    clearTimeout(this.retry.timer);
    this.retry = null;
  }

  private until(condition: () => boolean): Promise<void> {
    if (condition()) return Promise.resolve();
    return new Promise((resolve) => {
      const watcher = () => {
        if (!condition()) return;
        this.watchers.delete(watcher);
        resolve();
      };
      this.watchers.add(watcher);
    });
  }

  private notify(): void {
    for (const watcher of [...this.watchers]) watcher();
  }
}
