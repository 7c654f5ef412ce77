/** The play watcher was asked for before the media-session service was started. */
export class AudioServiceNotStartedError extends Error {
  constructor() {
    super('AudioHelper.initAudioService must complete before the play watcher is attached');
    this.name = 'AudioServiceNotStartedError';
  }
}
