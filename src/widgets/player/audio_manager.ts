import { AudioHelper } from '../../helper/audio_helper';
import type { MyAudioHandler } from '../../helper/my_audio_handler';
import { AudioService } from '../../platform/media_session/audio_service';
import type { MediaItem } from '../../platform/media_session/media_item';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
} from '../../platform/media_session/media_session_types';
import { ButtonState, PlayButtonNotifier } from './notifiers/play_button_notifier';
import { ProgressBarState } from './notifiers/progress_bar_state';
import { ProgressNotifier } from './notifiers/progress_notifier';
import { RepeatButtonNotifier, RepeatState } from './notifiers/repeat_button_notifier';
import { ValueNotifier } from './notifiers/value_notifier';

const repeatModes: Record<RepeatState, AudioServiceRepeatMode> = {
  [RepeatState.off]: AudioServiceRepeatMode.none,
  [RepeatState.repeatSong]: AudioServiceRepeatMode.one,
  [RepeatState.repeatPlaylist]: AudioServiceRepeatMode.all,
};

// An absent album or title takes part as "null".
const albumAndTitle = (item: MediaItem) => `${item.album ?? 'null'}${item.title ?? 'null'}`;

/**
 * What the player screens read and drive: the handler's published values and the
 * position stream as value notifiers, and the buttons forwarded to the handler.
 */
export class AudioManager {
  private static _instance: AudioManager | null = null;

  currentMediaItem: MediaItem | null = null;
  readonly playlistNotifier = new ValueNotifier<readonly string[]>([]);
  readonly progressNotifier = new ProgressNotifier();
  readonly repeatButtonNotifier = new RepeatButtonNotifier();
  readonly isFirstSongNotifier = new ValueNotifier(true);
  readonly playButtonNotifier = new PlayButtonNotifier();
  readonly isLastSongNotifier = new ValueNotifier(true);
  readonly isShuffleModeEnabledNotifier = new ValueNotifier(false);
  readonly currentTrackTitleNotifier = new ValueNotifier('');
  readonly currentTrackSubtitleNotifier = new ValueNotifier<string | null>('');
  readonly currentTrackArtNotifier = new ValueNotifier('');
  readonly currentTrackAlbumIdNotifier = new ValueNotifier<string | null>('');
  private readonly _audioHandler: MyAudioHandler | null;
  private attached = false;

  private constructor() {
    this._audioHandler = AudioHelper.instance.audioHandler;
  }

  private static _internal(): AudioManager {
    return new AudioManager();
  }

  static get instance(): AudioManager {
    AudioManager._instance ??= AudioManager._internal();
    return AudioManager._instance;
  }

  /** Attaches the listeners; only the first call does anything. */
  init(): void {
    const handler = this._audioHandler;
    if (this.attached || handler === null) return;
    this.attached = true;
    this._listenToChangesInPlaylist(handler);
    this._listenToPlaybackState(handler);
    this._listenToCurrentPosition();
    this._listenToBufferedPosition(handler);
    this._listenToTotalDuration(handler);
    this._listenToChangesInSong(handler);
  }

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

  repeat(): void {
    this.repeatButtonNotifier.nextState();
    void this._audioHandler?.setRepeatMode(repeatModes[this.repeatButtonNotifier.value]);
  }

  shuffle(): void {
    const enabled = !this.isShuffleModeEnabledNotifier.value;
    this.isShuffleModeEnabledNotifier.value = enabled;
    void this._audioHandler?.setShuffleMode(
      enabled ? AudioServiceShuffleMode.all : AudioServiceShuffleMode.none,
    );
  }

  /** Releases the player; the app is leaving. */
  dispose(): void {
    void this._audioHandler?.customAction('dispose');
  }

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

  private _listenToPlaybackState(handler: MyAudioHandler): void {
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

  private _listenToCurrentPosition(): void {
    AudioService.position.subscribe((position) => {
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
      this.currentTrackSubtitleNotifier.value = item === null ? null : (item.artist ?? item.album);
      this.currentTrackArtNotifier.value = item?.artUri ?? '';
      this.currentTrackAlbumIdNotifier.value =
        item === null || item.extras === null
          ? ''
          : ((item.extras.albumId as string | null) ?? null);
      this._updateSkipButtons(handler);
    });
  }

  private _updateSkipButtons(handler: MyAudioHandler): void {
    const queue = handler.queue.value;
    const current = handler.mediaItem.value;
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
