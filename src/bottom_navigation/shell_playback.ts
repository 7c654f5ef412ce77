/**
 * The tab shell's calls into playback. The app provides the real one through the
 * registry; the audio engine behind it is native, so component tests give theirs.
 */
export abstract class ShellPlayback {
  /** Taps on the media notification; a new subscriber gets the latest value. */
  abstract subscribeNotificationClicks(listener: (clicked: boolean) => void): () => void;
  /** The audio session for music. */
  abstract configureAudioSession(): Promise<void>;
  /** Releases the player before the app closes. */
  abstract releasePlayer(): void;
}
