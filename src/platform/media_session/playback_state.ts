/*
 * Holds an immutable snapshot of playback for the media session. Instead of being republished as
 * time passes, it stores a position together with the moment it was reported, and `position` works
 * out the present value from the clock. Handlers publish changes by deriving a new snapshot with
 * `copyWith`, and the web binding and the position stream read `position` from the latest one.
 */
import type { MediaControl } from './media_control';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  type MediaAction,
} from './media_session_types';

export interface PlaybackStateInit {
  processingState: AudioProcessingState;
  playing: boolean;
  controls: readonly MediaControl[];
  androidCompactActionIndices: readonly number[] | null;
  systemActions: ReadonlySet<MediaAction>;
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  updateTime: number;
  queueIndex: number | null;
  repeatMode: AudioServiceRepeatMode;
  shuffleMode: AudioServiceShuffleMode;
}

/** What the media session shows about playback; positions in milliseconds. */
export class PlaybackState implements PlaybackStateInit {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly queueIndex: number | null;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;

  constructor(init: Partial<PlaybackStateInit> = {}) {
    this.processingState = init.processingState ?? AudioProcessingState.idle;
    this.playing = init.playing ?? false;
    this.controls = init.controls ?? [];
    this.androidCompactActionIndices = init.androidCompactActionIndices ?? null;
    this.systemActions = init.systemActions ?? new Set();
    this.updatePosition = init.updatePosition ?? 0;
    this.bufferedPosition = init.bufferedPosition ?? 0;
    this.speed = init.speed ?? 1;
    // Defaults to the moment of construction, which suits a position that was read just now.
    this.updateTime = init.updateTime ?? Date.now();
    this.queueIndex = init.queueIndex ?? null;
    this.repeatMode = init.repeatMode ?? AudioServiceRepeatMode.none;
    this.shuffleMode = init.shuffleMode ?? AudioServiceShuffleMode.none;
  }

  /**
   * `updateTime` is carried over too, so a new `updatePosition` during playback needs a new
   * `updateTime` with it. Otherwise 5000 published with a time stamp two seconds old reads as 7000
   * at normal speed.
   */
  copyWith(change: Partial<PlaybackStateInit>): PlaybackState {
    return new PlaybackState({ ...this, ...change });
  }

  /** The position now: the last reported one, advanced by the time since while playing. */
  get position(): number {
    // While loading or buffering the position stands still even if `playing` is true.
    if (!this.playing || this.processingState !== AudioProcessingState.ready) {
      return this.updatePosition;
    }
    // With 1000 reported 300 ms ago this gives 1300 at speed 1 and 1600 at speed 2. The `Math.max`
    // keeps a clock set back from moving the position below the reported one. The result is not
    // limited to the item's duration; callers that need that must clamp it.
    return this.updatePosition + Math.max(0, Date.now() - this.updateTime) * this.speed;
  }
}
