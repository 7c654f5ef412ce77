/*
 * Bridges the media-session handler and the player screens. Handler streams and the position
 * stream flow in through the `_listenTo…` subscriptions and come out as notifier values; button
 * methods go the other way, to the handler. The audio layer must already be loaded and the handler
 * started when `instance` is first read, since both are looked up once in the constructor. `init`
 * must then run before the notifiers follow the handler.
 */
import { audioLayer, type AudioLayer } from '../../helper/audio_layer_loading';
import type { MyAudioHandler } from '../../helper/my_audio_handler';
import type { MediaItem } from '../../platform/media_session/media_item';
import type { AudioServiceRepeatMode } from '../../platform/media_session/media_session_types';
import { ButtonState, PlayButtonNotifier } from './notifiers/play_button_notifier';
import { ProgressBarState } from './notifiers/progress_bar_state';
import { ProgressNotifier } from './notifiers/progress_notifier';
import { RepeatButtonNotifier, RepeatState } from './notifiers/repeat_button_notifier';
import { ValueNotifier } from './notifiers/value_notifier';

/**
 * The enum is taken from the loaded layer because this module imports it only as a type. The
 * `Record` makes the compiler demand an entry for each `RepeatState`; `repeatSong`, for example,
 * gives `mode.one`.
 */
function repeatMode(state: RepeatState, { AudioServiceRepeatMode: mode }: AudioLayer) {
  const modes: Record<RepeatState, AudioServiceRepeatMode> = {
    [RepeatState.off]: mode.none,
    [RepeatState.repeatSong]: mode.one,
    [RepeatState.repeatPlaylist]: mode.all,
  };
  return modes[state];
}

// An absent album or title takes part as "null".
const albumAndTitle = (item: MediaItem) => `${item.album ?? 'null'}${item.title ?? 'null'}`;

/**
 * What the player screens read and drive: the handler's published values and the
 * position stream as value notifiers, and the buttons forwarded to the handler.
 */
export class AudioManager {
  private static _instance: AudioManager | null = null;

  /**
   * The item last published by the handler, or null. It is a plain field, so changing it notifies
   * nobody; screens that must redraw listen to the notifiers.
   */
  currentMediaItem: MediaItem | null = null;
  readonly playlistNotifier = new ValueNotifier<readonly string[]>([]);
  readonly progressNotifier = new ProgressNotifier();
  readonly repeatButtonNotifier = new RepeatButtonNotifier();
  /**
   * True means there is nothing to skip back to. Both skip flags start true, so the buttons are
   * disabled until a queue is known.
   */
  readonly isFirstSongNotifier = new ValueNotifier(true);
  readonly playButtonNotifier = new PlayButtonNotifier();
  readonly isLastSongNotifier = new ValueNotifier(true);
  readonly isShuffleModeEnabledNotifier = new ValueNotifier(false);
  readonly currentTrackTitleNotifier = new ValueNotifier('');
  readonly currentTrackSubtitleNotifier = new ValueNotifier<string | null>('');
  readonly currentTrackArtNotifier = new ValueNotifier('');
  readonly currentTrackAlbumIdNotifier = new ValueNotifier<string | null>('');
  private readonly _audio: AudioLayer;
  /**
   * Fixed at construction. If there was no handler at that moment it stays null: the buttons then
   * do nothing and `init` attaches nothing, however often it is called.
   */
  private readonly _audioHandler: MyAudioHandler | null;
  private attached = false;

  private constructor() {
    this._audio = audioLayer();
    this._audioHandler = this._audio.AudioHelper.instance.audioHandler;
  }

  private static _internal(): AudioManager {
    return new AudioManager();
  }

  /**
   * Created on first read rather than at import, which leaves start-up time to load the audio
   * layer and start the handler.
   */
  static get instance(): AudioManager {
    AudioManager._instance ??= AudioManager._internal();
    return AudioManager._instance;
  }

  /** Attaches the listeners; only the first call does anything. */
  init(): void {
    const handler = this._audioHandler;
    // The flag is set only once a handler is present. Without this guard a second call would
    // subscribe everything again, and each event would be handled twice.
    if (this.attached || handler === null) return;
    this.attached = true;
    this._listenToChangesInPlaylist(handler);
    this._listenToPlaybackState(handler);
    this._listenToCurrentPosition();
    this._listenToBufferedPosition(handler);
    this._listenToTotalDuration(handler);
    this._listenToChangesInSong(handler);
  }

  /**
   * Unlike the other buttons this returns the handler's promise, so a caller can wait for it or
   * see it fail. With no handler it resolves at once.
   */
  play(): Promise<void> {
    return this._audioHandler?.play() ?? Promise.resolve();
  }

  pause(): void {
    void this._audioHandler?.pause();
  }

  seek(position: number): void {
    void this._audioHandler?.seek(position);
  }

  previous(): void {
    void this._audioHandler?.skipToPrevious();
  }

  next(): void {
    void this._audioHandler?.skipToNext();
  }

  /**
   * The notifier moves first and the mode is derived from its new value, so the button changes
   * without waiting for the handler. From off, the presses give one song, whole playlist, off.
   */
  repeat(): void {
    this.repeatButtonNotifier.nextState();
    void this._audioHandler?.setRepeatMode(
      repeatMode(this.repeatButtonNotifier.value, this._audio),
    );
  }

  /**
   * The new value comes from the notifier, not from the player, which may still be applying an
   * earlier press. That way quick presses alternate properly: from on, three of them give off, on,
   * off.
   */
  shuffle(): void {
    const enabled = !this.isShuffleModeEnabledNotifier.value;
    this.isShuffleModeEnabledNotifier.value = enabled;
    const { AudioServiceShuffleMode: mode } = this._audio;
    void this._audioHandler?.setShuffleMode(enabled ? mode.all : mode.none);
  }

  /** Releases the player; the app is leaving. */
  dispose(): void {
    void this._audioHandler?.customAction('dispose');
  }

  /**
   * Only an empty queue clears the track fields here; otherwise the song listener fills them. The
   * skip flags depend on queue and current item together, so both listeners recompute them.
   */
  private _listenToChangesInPlaylist(handler: MyAudioHandler): void {
    handler.queue.subscribe((queue) => {
      if (queue.length === 0) {
        this.playlistNotifier.value = [];
        this.currentTrackTitleNotifier.value = '';
        this.currentTrackSubtitleNotifier.value = '';
        this.currentTrackArtNotifier.value = '';
        this.currentTrackAlbumIdNotifier.value = '';
      } else {
        this.playlistNotifier.value = queue.map((item) => item.title);
      }
      this._updateSkipButtons(handler);
    });
  }

  /**
   * The order of the branches matters. Loading and buffering win whether or not the player is
   * playing. A completed state that is no longer playing counts as paused, so the pause issued for
   * a finished queue does not trigger the rewind again.
   */
  private _listenToPlaybackState(handler: MyAudioHandler): void {
    const { AudioProcessingState } = this._audio;
    handler.playbackState.subscribe((state) => {
      const processing = state.processingState;
      if (
        processing === AudioProcessingState.loading ||
        processing === AudioProcessingState.buffering
      ) {
        this.playButtonNotifier.value = ButtonState.loading;
      } else if (!state.playing) {
        this.playButtonNotifier.value = ButtonState.paused;
      } else if (processing === AudioProcessingState.completed) {
        // Back to the start of the item, paused; the paused state that follows sets the button.
        void handler.seek(0);
        void handler.pause();
      } else {
        this.playButtonNotifier.value = ButtonState.playing;
      }
    });
  }

  /**
   * Position, buffered position and total arrive from three sources but share one value. Each
   * listener replaces its own part and copies the other two from the old value; leaving one out
   * would reset it.
   */
  private _listenToCurrentPosition(): void {
    this._audio.AudioService.position.subscribe((position) => {
      const old = this.progressNotifier.value;
      this.progressNotifier.value = new ProgressBarState(position, old.buffered, old.total);
    });
  }

  private _listenToBufferedPosition(handler: MyAudioHandler): void {
    handler.playbackState.subscribe((state) => {
      const old = this.progressNotifier.value;
      this.progressNotifier.value = new ProgressBarState(
        old.current,
        state.bufferedPosition,
        old.total,
      );
    });
  }

  /**
   * No item, or an item whose duration is unknown, gives a total of 0.
   */
  private _listenToTotalDuration(handler: MyAudioHandler): void {
    handler.mediaItem.subscribe((item) => {
      const old = this.progressNotifier.value;
      this.progressNotifier.value = new ProgressBarState(
        old.current,
        old.buffered,
        item?.duration ?? 0,
      );
    });
  }

  private _listenToChangesInSong(handler: MyAudioHandler): void {
    handler.mediaItem.subscribe((item) => {
      this.currentMediaItem = item;
      this.currentTrackTitleNotifier.value = item?.title ?? '';
      // The album stands in only for a missing artist; an empty artist string is shown as it is.
      this.currentTrackSubtitleNotifier.value = item === null ? null : (item.artist ?? item.album);
      this.currentTrackArtNotifier.value = item?.artUri ?? '';
      // Two kinds of absence are kept apart: an empty string when there is no item or it has no
      // extras, and null when the extras carry no album id, as with a radio stream.
      this.currentTrackAlbumIdNotifier.value =
        item === null || item.extras === null
          ? ''
          : ((item.extras.albumId as string | null) ?? null);
      this._updateSkipButtons(handler);
    });
  }

  /**
   * Position is judged by album and title, not by index. In a queue titled A, B, A on one album,
   * either A matches both ends and sets both flags, although there are items to skip to.
   */
  private _updateSkipButtons(handler: MyAudioHandler): void {
    const queue = handler.queue.value;
    const current = handler.mediaItem.value;
    // With fewer than two items, or no current one, both flags are set. This also guarantees that
    // the first and last entries read below exist.
    if (queue.length < 2 || current === null) {
      this.isFirstSongNotifier.value = true;
      this.isLastSongNotifier.value = true;
      return;
    }
    this.isFirstSongNotifier.value = albumAndTitle(queue[0]) === albumAndTitle(current);
    this.isLastSongNotifier.value =
      albumAndTitle(queue[queue.length - 1]) === albumAndTitle(current);
  }
}
