import type { AudioEngine, AudioEngineListener } from './audio_engine';
import { AudioEngineError } from './audio_engine_error';
import type { TrackMetadata } from './audio_types';

/**
 * An engine for Node tests: loads succeed at once (or fail for chosen addresses),
 * durations come from a table, and the test moves the position and ends items.
 */
export class ControllableAudioEngine implements AudioEngine {
  listener: AudioEngineListener | null = null;
  readonly loads: string[] = [];
  readonly failing = new Set<string>();
  readonly durations = new Map<string, number>();
  url: string | null = null;
  playing = false;
  position = 0;
  bufferedPosition = 0;
  speed = 1;
  disposed = false;
  /** When set, a play waits for `startSound`, and a load or stop before it cancels it (as browsers do). */
  holdPlay = false;
  private pendingPlay: { resolve(): void; reject(e: Error): void } | null = null;

  setListener(listener: AudioEngineListener): void {
    this.listener = listener;
  }

  async load(url: string, startPosition: number, _metadata: TrackMetadata | null): Promise<void> {
    this.cancelPendingPlay();
    this.loads.push(url);
    this.url = url;
    this.playing = false;
    this.position = startPosition;
    if (this.failing.has(url)) {
      this.url = null;
      throw new AudioEngineError(`Cannot open ${url}`, 4);
    }
    const duration = this.durations.get(url);
    if (duration !== undefined) this.listener?.onDuration(duration);
  }

  async play(): Promise<void> {
    this.playing = true;
    if (!this.holdPlay) return;
    await new Promise<void>((resolve, reject) => {
      this.pendingPlay = { resolve, reject };
    });
  }

  /** The held play starts sounding. */
  startSound(): void {
    this.pendingPlay?.resolve();
    this.pendingPlay = null;
  }

  pause(): void {
    this.playing = false;
  }

  async seek(position: number): Promise<void> {
    this.position = position;
  }

  stop(): void {
    this.cancelPendingPlay();
    this.url = null;
    this.playing = false;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private cancelPendingPlay(): void {
    this.pendingPlay?.reject(
      new AudioEngineError('The play request was interrupted by a new load'),
    );
    this.pendingPlay = null;
    this.playing = false;
  }

  /** The current item plays to its end. */
  finish(): void {
    this.position = this.durations.get(this.url ?? '') ?? this.position;
    this.listener?.onState('ended');
  }
}
