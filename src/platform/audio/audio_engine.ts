import type { TrackMetadata } from './audio_types';

/** What the single-track engine reports about the one item it holds. */
export type EngineState = 'idle' | 'loading' | 'buffering' | 'ready' | 'ended';

export interface AudioEngineListener {
  onState(state: EngineState): void;
  onPlaying(playing: boolean): void;
  onDuration(duration: number | null): void;
  onError(error: Error): void;
  /** A seek made outside the app (the lock screen's position bar), in milliseconds. */
  onSeeked?(position: number): void;
  /** Next/previous pressed on a notification the engine itself shows (native). */
  onRemote?(command: 'next' | 'previous'): void;
}

/**
 * Plays one address at a time. The queue, shuffle and loop logic sit above it in
 * `AudioPlayer`, the same on every platform. Positions are milliseconds.
 */
export interface AudioEngine {
  setListener(listener: AudioEngineListener): void;
  /** Opens `url` at `startPosition`, paused; resolves when it can play, rejects when it cannot be opened. */
  load(url: string, startPosition: number, metadata: TrackMetadata | null): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seek(position: number): Promise<void>;
  /** Releases the current item; the engine stays usable. */
  stop(): void;
  dispose(): void;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
}
