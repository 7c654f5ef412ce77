import { log } from '../helper/log';

// Each step's span, as a User Timing measure a performance trace shows, where the
// platform has them (browsers; not every native runtime).
const timing = (globalThis as { performance?: Partial<Performance> }).performance;
const now = (): number => timing?.now?.() ?? 0;
function measure(name: string, start: number): void {
  try {
    timing?.measure?.(name, { start, end: now() });
  } catch {
    // A runtime whose measure takes no options: the step's span is only left out.
  }
}

/** One awaited step of start-up; `name` is what the failure screen shows. */
export interface StartUpStep {
  readonly name: string;
  run(): Promise<void>;
}

export type StartUpStatus =
  | { readonly kind: 'running'; readonly step: string }
  | { readonly kind: 'failed'; readonly step: string; readonly error: unknown }
  | { readonly kind: 'done' };

/**
 * Runs the start-up steps in order, each awaited before the next. A failing step
 * stops the run there; `retry` continues from that step, so the steps before it
 * are not repeated.
 */
export class StartUp {
  private next = 0;
  private current: StartUpStatus;
  private readonly listeners = new Set<(status: StartUpStatus) => void>();
  private running: Promise<StartUpStatus> | null = null;

  constructor(private readonly steps: readonly StartUpStep[]) {
    this.current = { kind: 'running', step: steps[0]?.name ?? '' };
  }

  get status(): StartUpStatus {
    return this.current;
  }

  listen(listener: (status: StartUpStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Runs the remaining steps; resolves with the final status (done or failed). */
  run(): Promise<StartUpStatus> {
    this.running ??= this.runRemaining().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** After a failure: runs again from the step that failed. */
  retry(): Promise<StartUpStatus> {
    return this.run();
  }

  private async runRemaining(): Promise<StartUpStatus> {
    while (this.next < this.steps.length) {
      const step = this.steps[this.next];
      this.set({ kind: 'running', step: step.name });
      const startedAt = now();
      try {
        await step.run();
      } catch (error) {
        log.error(`Start-up failed at "${step.name}":`, error);
        return this.set({ kind: 'failed', step: step.name, error });
      } finally {
        measure(`start-up: ${step.name}`, startedAt);
      }
      this.next++;
    }
    return this.set({ kind: 'done' });
  }

  private set(status: StartUpStatus): StartUpStatus {
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
    return status;
  }
}
