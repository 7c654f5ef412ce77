// The media session's vocabulary (what the notification, lock screen and browser
// media keys see). Durations and positions are milliseconds.

export enum AudioProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
  error = 'error',
}

export enum AudioServiceRepeatMode {
  none = 'none',
  one = 'one',
  all = 'all',
  group = 'group',
}

export enum AudioServiceShuffleMode {
  none = 'none',
  all = 'all',
  group = 'group',
}

export enum MediaAction {
  skipToPrevious = 'skipToPrevious',
  play = 'play',
  pause = 'pause',
  skipToNext = 'skipToNext',
  seek = 'seek',
  stop = 'stop',
}
