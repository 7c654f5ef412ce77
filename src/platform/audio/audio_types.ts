// Shared vocabulary of the audio player. Durations and positions are milliseconds.

export enum ProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
}

export enum LoopMode {
  off = 'off',
  one = 'one',
  all = 'all',
}

/** One change of the player's playback, as the player announces it. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Wall-clock time (ms since the epoch) at which `updatePosition` was read. */
  readonly updateTime: number;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  /** Index of the current source in load order. */
  readonly currentIndex: number | null;
}

/** What a platform engine needs to show an item on its own notification (native). */
export interface TrackMetadata {
  readonly id: string;
  readonly title: string;
  readonly album?: string | null;
  readonly artist?: string | null;
  readonly artwork?: string | null;
}
