/*
 * Session commands go to the AudioPlayer, and most of them publish nothing themselves: the four
 * subscriptions made in the constructor turn the player's events into playbackState, queue and
 * mediaItem. Removing or adding a queue item is different, as it edits the playlist and then
 * publishes the queue directly. Two numberings meet here: the published queue is in play order,
 * while the playlist and the player's current index are in load order. With shuffle on,
 * shuffleIndices translates between them, and code that mixes the two touches the wrong track.
 */
import { AudioPlayer } from '../platform/audio/audio_player';
import { LoopMode, ProcessingState } from '../platform/audio/audio_types';
import { ConcatenatingAudioSource } from '../platform/audio/concatenating_audio_source';
import { DefaultShuffleOrder } from '../platform/audio/default_shuffle_order';
import { parseAddress } from '../platform/audio/parse_address';
import { UriAudioSource } from '../platform/audio/uri_audio_source';
import { BaseAudioHandler } from '../platform/media_session/base_audio_handler';
import { MediaControl } from '../platform/media_session/media_control';
import type { MediaItem } from '../platform/media_session/media_item';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
} from '../platform/media_session/media_session_types';
import { log } from './log';

/**
 * Being a Record over the whole enum, this stops compiling when a player state is added without a
 * session counterpart. The repeat modes below work the same way.
 */
const processingStates: Record<ProcessingState, AudioProcessingState> = {
  [ProcessingState.idle]: AudioProcessingState.idle,
  [ProcessingState.loading]: AudioProcessingState.loading,
  [ProcessingState.buffering]: AudioProcessingState.buffering,
  [ProcessingState.ready]: AudioProcessingState.ready,
  [ProcessingState.completed]: AudioProcessingState.completed,
};

const repeatModes: Record<LoopMode, AudioServiceRepeatMode> = {
  [LoopMode.off]: AudioServiceRepeatMode.none,
  [LoopMode.one]: AudioServiceRepeatMode.one,
  [LoopMode.all]: AudioServiceRepeatMode.all,
};

/**
 * Joins the app's player to the media session: the session's buttons drive the
 * player, and the player's streams become the published playback state, queue (in
 * play order) and current item.
 */
export class MyAudioHandler extends BaseAudioHandler {
  private readonly _player: AudioPlayer;
  /**
   * The same object that is handed to the player, so removing or adding sources here changes what
   * it plays. loadAndPlay puts a new one in its place.
   */
  private _playlist: ConcatenatingAudioSource<MediaItem>;
  // Switches are not awaited by the screens: a later switch wins over an earlier one.
  private shuffleRequests = 0;

  constructor(player: AudioPlayer = new AudioPlayer()) {
    super();
    this._player = player;
    this._playlist = new ConcatenatingAudioSource<MediaItem>([]);
    // A constructor cannot await. _loadEmptyPlaylist catches its own failure, so the dropped
    // promise cannot become an unhandled rejection.
    void this._loadEmptyPlaylist();
    this._notifyAudioHandlerAboutPlaybackEvents();
    this._listenForDurationChanges();
    this._listenForCurrentSongIndexChanges();
    this._listenForSequenceStateChanges();
  }

  /** Replaces the queue and plays from `initialIndex`; playback failures are printed, not passed on. */
  async loadAndPlay(items: readonly MediaItem[], initialIndex: number): Promise<void> {
    const sources = items.map((item) => this._createAudioSource(item));
    const shuffleOrder = new DefaultShuffleOrder();
    this._playlist = new ConcatenatingAudioSource<MediaItem>(sources, shuffleOrder);
    // With shuffle on the queue plays from the tapped item, so it must come first,
    // or the items before it in the order never play.
    if (initialIndex >= 0 && initialIndex < sources.length) shuffleOrder.shuffle(initialIndex);
    // play() is awaited inside the try so that a failure to start is printed like a failure to
    // load.
    try {
      await this._player.stop();
      await this._player.setAudioSource(this._playlist, { initialIndex, initialPosition: 0 });
      await this.play();
    } catch (e) {
      log.line(`Error: ${String(e)}`);
    }
  }

  override play(): Promise<void> {
    return this._player.play();
  }

  override async pause(): Promise<void> {
    await this._player.pause();
  }

  override async seek(position: number): Promise<void> {
    await this._player.seek(position);
  }

  override async skipToNext(): Promise<void> {
    await this._player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    await this._player.seekToPrevious();
  }

  /** `index` is a queue position, so in play order. */
  override async skipToQueueItem(index: number): Promise<void> {
    // The bounds are those of the published queue. With shuffle order [1, 0, 2], position 1 passes
    // and becomes source 0; a position with no entry in the order gives undefined and is dropped
    // below.
    if (index < 0 || index >= this.queue.value.length) return;
    const source = this._player.shuffleModeEnabled ? this._player.shuffleIndices[index] : index;
    if (source === undefined) return;
    await this._player.seek(0, source);
  }

  override async stop(): Promise<void> {
    // The player stops first, and the base class then does its own part of the stop.
    await this._player.stop();
    await super.stop();
  }

  override async onTaskRemoved(): Promise<void> {
    await this.stop();
  }

  override async customAction(name: string, _extras?: Record<string, unknown>): Promise<void> {
    if (name !== 'dispose') return;
    await this._player.dispose();
    // Calls the base class's stop and not this.stop(), which would go back to the player that was
    // just disposed.
    void super.stop();
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    // Numbers each switch so that one resumed late can tell it is outdated. Example: "on" takes 1
    // and waits in shuffle(), "off" takes 2 and disables shuffle; when "on" resumes, 1 is not 2,
    // so it returns and shuffle stays off.
    const request = ++this.shuffleRequests;
    if (mode === AudioServiceShuffleMode.none) {
      await this._player.setShuffleModeEnabled(false);
      return;
    }
    // The new order is made before shuffle is enabled, so the queue is not published in a stale
    // order first.
    await this._player.shuffle();
    if (request !== this.shuffleRequests) return;
    await this._player.setShuffleModeEnabled(true);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    // The reverse of repeatModes; a mode other than none or one becomes LoopMode.all.
    const loop =
      mode === AudioServiceRepeatMode.none
        ? LoopMode.off
        : mode === AudioServiceRepeatMode.one
          ? LoopMode.one
          : LoopMode.all;
    void this._player.setLoopMode(loop);
  }

  /** `index` is a queue position; one outside the queue is refused and changes nothing. */
  override async removeQueueItemAt(index: number): Promise<void> {
    const queue = this.queue.value;
    // The whole-number test matters because 1.5 is within the bounds of a three-item queue and
    // splice would cut it down to 1.
    if (!Number.isInteger(index) || index < 0 || index >= queue.length) return;
    // With shuffle on the queue is in play order: the source is the one at that place of it.
    const source = this._player.shuffleModeEnabled ? this._player.shuffleIndices[index] : index;
    // The published queue and _playlist can differ for a while: loadAndPlay replaces _playlist at
    // once, but the queue follows when the player reports the new sequence.
    if (source === undefined || source >= this._playlist.length) return;
    // The list is taken before the source changes, whose sequence update arrives at once here.
    const list = [...queue];
    // The copy is cut at the queue position and the playlist at the source index. With order [1,
    // 0, 2] and index 1, the second entry leaves the list and source 0 leaves the playlist.
    list.splice(index, 1);
    await this._playlist.removeAt(source);
    // Needed above all when the last item goes: the sequence subscriber ignores an empty sequence,
    // so this is what publishes the empty queue.
    this.queue.next(list);
  }

  override async addQueueItem(item: MediaItem): Promise<void> {
    const source = this._createAudioSource(item);
    // The emptied sequence is ignored by the subscriber, so the old queue stays published until
    // the new item is in.
    await this._playlist.clear();
    await this._playlist.add(source);
    this.queue.next([item]);
  }

  private _createAudioSource(item: MediaItem): UriAudioSource<MediaItem> {
    // The item itself goes along as the source's tag, and the sequence subscriber reads it back to
    // rebuild the queue.
    return new UriAudioSource(parseAddress(String(item.extras?.url)), item, {
      id: item.id,
      title: item.title,
      album: item.album,
      artist: item.artist,
      artwork: item.artUri,
    });
  }

  private async _loadEmptyPlaylist(): Promise<void> {
    try {
      await this._player.setAudioSource(this._playlist);
    } catch (e) {
      log.line(`Error: ${String(e)}`);
    }
  }

  /** The queue position of a load-order index: its place in the shuffle order when shuffle is on. */
  private _queuePosition(index: number): number {
    // The inverse of the lookup in skipToQueueItem: in [1, 0, 2], source 0 is at position 1. An
    // index missing from the order gives -1, for which the queue has no entry, so the callers'
    // undefined checks skip it.
    return this._player.shuffleModeEnabled ? this._player.shuffleIndices.indexOf(index) : index;
  }

  private _notifyAudioHandlerAboutPlaybackEvents(): void {
    this._player.playbackEventStream.subscribe((event) => {
      const player = this._player;
      const playing = player.playing;
      // Position and update time come from the event so that they belong together; most other
      // fields are read from the player at this moment. The compact indices 0, 1, 2 point into the
      // controls list, so the two must change together.
      this.playbackState.next(
        this.playbackState.value.copyWith({
          controls: [
            MediaControl.skipToPrevious,
            playing ? MediaControl.pause : MediaControl.play,
            MediaControl.skipToNext,
          ],
          systemActions: new Set([MediaAction.seek]),
          androidCompactActionIndices: [0, 1, 2],
          processingState: processingStates[player.processingState],
          repeatMode: repeatModes[player.loopMode],
          shuffleMode: player.shuffleModeEnabled
            ? AudioServiceShuffleMode.all
            : AudioServiceShuffleMode.none,
          playing,
          updatePosition: event.updatePosition,
          updateTime: event.updateTime,
          bufferedPosition: player.bufferedPosition,
          speed: player.speed,
          queueIndex: event.currentIndex,
        }),
      );
    });
  }

  private _listenForDurationChanges(): void {
    this._player.durationStream.subscribe((duration) => {
      const index = this._player.currentIndex;
      const queue = this.queue.value;
      if (index === null || queue.length === 0) return;
      const position = this._queuePosition(index);
      const item = queue[position];
      if (item === undefined) return;
      // The entry and the list are copied, not changed in place, so values already published stay
      // as they were. The queue and mediaItem then receive the same new object.
      const withDuration = item.copyWith({ duration });
      const list = [...queue];
      list[position] = withDuration;
      this.queue.next(list);
      this.mediaItem.next(withDuration);
    });
  }

  private _listenForCurrentSongIndexChanges(): void {
    this._player.currentIndexStream.subscribe((index) => {
      const queue = this.queue.value;
      // With no index or an empty queue nothing is published, so mediaItem keeps its last value.
      if (index === null || queue.length === 0) return;
      const item = queue[this._queuePosition(index)];
      if (item !== undefined) this.mediaItem.next(item);
    });
  }

  private _listenForSequenceStateChanges(): void {
    this._player.sequenceStateStream.subscribe((state) => {
      const sequence = state?.effectiveSequence;
      // An empty sequence never clears the queue, which covers the empty playlist loaded at
      // construction and the gap between clear and add in addQueueItem.
      if (sequence === undefined || sequence.length === 0) return;
      this.queue.next(sequence.map((source) => source.tag as MediaItem));
    });
  }
}
