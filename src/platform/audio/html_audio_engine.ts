/*
 * Plays one track at a time through a single reused audio element and turns its DOM events into
 * listener calls. `load` first releases the previous track, then settles its promise on the
 * element's `canplay` or `error`. The `loaded` flag gates what reaches the listener, so events
 * from an emptied element are dropped. Callers work in milliseconds while the element works in
 * seconds, so values are converted on the way in and out.
 */
import type { AudioEngine, AudioEngineListener } from './audio_engine';
import { AudioEngineError } from './audio_engine_error';
import type { TrackMetadata } from './audio_types';

const noListener: AudioEngineListener = {
  onState: () => {},
  onPlaying: () => {},
  onDuration: () => {},
  onError: () => {},
};

/** The browser's single-track engine: one `HTMLAudioElement`, reused for every item. */
export class HtmlAudioEngine implements AudioEngine {
  private readonly audio: HTMLAudioElement;
  private listener = noListener;
  private loaded = false;
  // Pause and play events that our own calls cause are not news to the player.
  private ownPause = false;
  private ownPlay = false;
  // Settles the load in progress when it is superseded or stopped, so no caller waits forever.
  private settlePending: (() => void) | null = null;
  /**
   * Kept with their event names so that `dispose` can remove the very same functions.
   */
  private readonly handlers: [string, () => void][];

  constructor() {
    this.audio = new Audio();
    this.audio.preload = 'auto';
    this.handlers = [
      ['waiting', () => this.loaded && this.listener.onState('buffering')],
      ['playing', () => this.loaded && this.listener.onState('ready')],
      ['canplay', () => this.loaded && this.listener.onState('ready')],
      ['ended', () => this.loaded && this.listener.onState('ended')],
      ['durationchange', () => this.loaded && this.listener.onDuration(this.duration())],
      ['pause', () => this.onPause()],
      ['play', () => this.onPlay()],
      ['error', () => this.loaded && this.listener.onError(this.error())],
    ];
    for (const [name, handler] of this.handlers) this.audio.addEventListener(name, handler);
  }

  setListener(listener: AudioEngineListener): void {
    this.listener = listener;
  }

  load(url: string, startPosition: number, _metadata: TrackMetadata | null): Promise<void> {
    const audio = this.audio;
    this.release();
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        audio.removeEventListener('loadedmetadata', onMetadata);
        audio.removeEventListener('canplay', onReady);
        audio.removeEventListener('error', onError);
        this.settlePending = null;
      };
      // Resolves rather than rejects, as a replaced load is not a failure. Removing the listeners
      // first keeps the old load from reacting to the next track's events.
      this.settlePending = () => {
        done();
        resolve();
      };
      const onMetadata = () => {
        // The start position waits for the metadata; 90000 ms becomes 90 s.
        if (startPosition > 0) audio.currentTime = startPosition / 1000;
        this.listener.onDuration(this.duration());
      };
      const onReady = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        this.loaded = false;
        reject(this.error());
      };
      audio.addEventListener('loadedmetadata', onMetadata);
      audio.addEventListener('canplay', onReady);
      audio.addEventListener('error', onError);
      audio.src = url;
      // The constructor's handlers drop events while this is false, so it is set before the new
      // track's events can arrive.
      this.loaded = true;
      audio.load();
    });
  }

  async play(): Promise<void> {
    // An element already playing fires no `play` event, so the flag would stay set and swallow a
    // later one caused from outside.
    if (!this.audio.paused) return;
    this.ownPlay = true;
    try {
      await this.audio.play();
    } catch (e) {
      this.ownPlay = false;
      throw new AudioEngineError(e instanceof Error ? e.message : String(e));
    }
  }

  pause(): void {
    if (this.audio.paused) return;
    this.ownPause = true;
    this.audio.pause();
  }

  async seek(position: number): Promise<void> {
    this.audio.currentTime = position / 1000;
  }

  stop(): void {
    this.release();
  }

  dispose(): void {
    this.release();
    for (const [name, handler] of this.handlers) this.audio.removeEventListener(name, handler);
    this.listener = noListener;
  }

  get position(): number {
    return this.loaded ? this.audio.currentTime * 1000 : 0;
  }

  get bufferedPosition(): number {
    const ranges = this.audio.buffered;
    return this.loaded && ranges.length > 0 ? ranges.end(ranges.length - 1) * 1000 : 0;
  }

  get speed(): number {
    return this.audio.playbackRate;
  }

  private release(): void {
    // Comes before the `loaded` check, so a waiting load is settled whatever that flag says.
    this.settlePending?.();
    if (!this.loaded) return;
    this.loaded = false;
    this.pause();
    // The `load()` below discards the queued `pause` event that would have cleared this flag; left
    // set, it would hide the next pause from outside.
    this.ownPause = false;
    // With `src` gone, `load()` resets the element and lets go of the old stream.
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private onPause(): void {
    if (this.ownPause) {
      this.ownPause = false;
      return;
    }
    // The element also pauses at its end; that is reported as "ended".
    if (this.loaded && !this.audio.ended) this.listener.onPlaying(false);
  }

  private onPlay(): void {
    if (this.ownPlay) {
      this.ownPlay = false;
      return;
    }
    if (this.loaded) this.listener.onPlaying(true);
  }

  private duration(): number | null {
    const seconds = this.audio.duration;
    // NaN before the metadata and Infinity for an endless stream both become null; 212.5 s becomes
    // 212500.
    return Number.isFinite(seconds) ? seconds * 1000 : null;
  }

  private error(): AudioEngineError {
    const e = this.audio.error;
    return new AudioEngineError(e?.message || 'The audio could not be opened', e?.code ?? null);
  }
}
