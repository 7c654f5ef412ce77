/*
 * Plays the items of a queue one after another on an engine that holds a single item. Calls from
 * the app, changes to the source and reports from the engine all end in the same few private
 * steps, which set the fields first and then publish them on the streams. Loading is asynchronous,
 * so each load takes a number, and after waiting it compares that number with the latest one to
 * see whether it still counts. The wish to play is kept apart from the processing state, so it can
 * be set before anything is loaded and outlasts a change of item. Once disposed, most calls throw,
 * while late engine reports are dropped.
 */
import { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';

import type { AudioEngine, EngineState } from './audio_engine';
import { AudioEngineError } from './audio_engine_error';
import { LoopMode, ProcessingState, type PlaybackEvent } from './audio_types';
import type { ConcatenatingAudioSource, SourceChange } from './concatenating_audio_source';
import { createAudioEngine } from './create_audio_engine';
import { SequenceState } from './sequence_state';
import { log } from '../../helper/log';

/**
 * The app's player: a concatenated source played item by item on a single-track
 * engine, with a shuffle order and a loop mode. The queue logic lives here so it is
 * the same on every platform. Positions and durations are milliseconds.
 */
export class AudioPlayer {
  private source: ConcatenatingAudioSource | null = null;
  private unlistenSource: (() => void) | null = null;
  /**
   * Counts in load order, even while shuffle is on; null while the queue is empty or no source is
   * set.
   */
  private index: number | null = null;
  private processing = ProcessingState.idle;
  /**
   * The wish to play rather than what the engine is doing: it stays true while an item loads and
   * after the last item has ended.
   */
  private isPlaying = false;
  private knownDuration: number | null = null;
  private loop = LoopMode.off;
  private shuffleOn = false;
  private disposed = false;
  /**
   * Where the next load from idle begins. It also answers for the position while the engine holds
   * no item.
   */
  private stoppedPosition = 0;
  // Each load takes a new number; a load that finds a newer one has been superseded.
  private loadGeneration = 0;

  readonly playbackEventStream: BehaviorSubject<PlaybackEvent>;
  readonly playingStream = new BehaviorSubject<boolean>(false);
  readonly durationStream = new BehaviorSubject<number | null>(null);
  readonly currentIndexStream = new BehaviorSubject<number | null>(null);
  readonly sequenceStateStream = new BehaviorSubject<SequenceState | null>(null);

  constructor(private readonly engine: AudioEngine = createAudioEngine()) {
    // The first event reads the fields and the engine, which are all set before the constructor
    // body runs.
    this.playbackEventStream = new BehaviorSubject<PlaybackEvent>(this.event(0));
    engine.setListener({
      onState: (state) => this.onEngineState(state),
      onPlaying: (playing) => this.onEnginePlaying(playing),
      onDuration: (duration) => this.onEngineDuration(duration),
      onError: (error) => this.onEngineError(error),
      onSeeked: (position) => this.onEngineSeeked(position),
    });
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get processingState(): ProcessingState {
    return this.processing;
  }

  get position(): number {
    return this.processing === ProcessingState.idle ? this.stoppedPosition : this.engine.position;
  }

  get bufferedPosition(): number {
    return this.engine.bufferedPosition;
  }

  get speed(): number {
    return this.engine.speed;
  }

  get duration(): number | null {
    return this.knownDuration;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }

  get shuffleIndices(): readonly number[] {
    return this.source?.shuffleOrder.indices ?? [];
  }

  /** Load-order indices in play order. */
  get effectiveIndices(): readonly number[] {
    if (this.shuffleOn) return this.shuffleIndices;
    return (this.source?.children ?? []).map((_, i) => i);
  }

  get nextIndex(): number | null {
    return this.relativeIndex(1);
  }

  get previousIndex(): number | null {
    return this.relativeIndex(-1);
  }

  /** Loads `source`, paused, at `initialIndex`; resolves with the item's duration once it can play. */
  async setAudioSource(
    source: ConcatenatingAudioSource,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | null> {
    this.checkAlive();
    const initialIndex = options.initialIndex ?? 0;
    // Checked before anything changes, so a wrong index leaves the former source in place. An
    // empty source passes with whatever index is given.
    if (source.length > 0 && (initialIndex < 0 || initialIndex >= source.length)) {
      throw new RangeError(`initialIndex ${initialIndex} outside 0..${source.length - 1}`);
    }
    // The former source must stop reporting here, or its later inserts and removals would move the
    // index of the new one.
    this.unlistenSource?.();
    this.source = source;
    this.unlistenSource = source.listen((change) => this.onSourceChange(change));
    // A load still waiting for the former source must find a newer number when it resumes. With an
    // empty source no further load follows to raise it, and the old one would go on to start the
    // engine.
    this.loadGeneration++;
    this.engine.stop();
    this.index = source.length > 0 ? initialIndex : null;
    this.knownDuration = null;
    this.publishSequence();
    this.currentIndexStream.next(this.index);
    if (this.index === null) {
      this.setProcessing(ProcessingState.idle, 0);
      return null;
    }
    await this.loadCurrent(options.initialPosition ?? 0);
    // Null when the engine has not reported a duration by the time the load finishes.
    return this.knownDuration;
  }

  /** Starts playing; resolves once playback has started (or at once when nothing can play yet). */
  async play(): Promise<void> {
    this.checkAlive();
    if (this.isPlaying) return;
    // Set before the engine is asked, because loadCurrent reads the flag after its load to decide
    // whether to start. The engine's own report of playing then matches the flag and is ignored.
    this.setPlaying(true);
    // Only the wish is recorded here. Items inserted into an empty queue, or a seek after the end,
    // start the sound later.
    if (this.index === null || this.processing === ProcessingState.completed) return;
    if (this.processing === ProcessingState.idle) {
      await this.loadCurrent(this.stoppedPosition);
      return;
    }
    const generation = this.loadGeneration;
    try {
      await this.engine.play();
    } catch (e) {
      // A newer load or seek cancelled this start; the newest request decides.
      if (generation !== this.loadGeneration) return;
      // Taken back on failure, since a flag left true would make the next call return at once.
      if (this.isPlaying) this.setPlaying(false);
      throw e;
    }
  }

  async pause(): Promise<void> {
    this.checkAlive();
    if (!this.isPlaying) return;
    this.setPlaying(false);
    this.engine.pause();
  }

  /** Seeks within the current item, or to `index` (load order) and then to `position`. */
  async seek(position: number, index?: number | null): Promise<void> {
    this.checkAlive();
    const target = Math.max(0, position);
    if (index !== undefined && index !== null && index !== this.index) {
      // An index outside the queue is ignored without an error, unlike in setAudioSource.
      if (this.source === null || index < 0 || index >= this.source.length) return;
      this.moveTo(index);
      await this.loadCurrent(target);
      return;
    }
    if (this.index === null) return;
    // The engine holds nothing to seek in, so the target is only remembered. After a stop at
    // 30000, seek(45000) followed by play loads the item at 45000.
    if (this.processing === ProcessingState.idle) {
      this.stoppedPosition = target;
      this.emitEvent(target);
      return;
    }
    await this.engine.seek(target);
    // The end of the queue leaves the wish to play set, so seeking back from there makes the sound
    // go on. The state changes without an event of its own because the one below carries it
    // together with the position.
    if (this.processing === ProcessingState.completed) {
      this.processing = ProcessingState.ready;
      if (this.isPlaying) await this.engine.play();
    }
    this.emitEvent(target);
  }

  async seekToNext(): Promise<void> {
    const next = this.nextIndex;
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex;
    if (previous !== null) await this.seek(0, previous);
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.checkAlive();
    this.shuffleOn = enabled;
    // The current item plays on untouched; what changes is which items count as next and previous.
    this.publishSequence();
  }

  /** Draws a new shuffle order that starts with the current item. */
  async shuffle(): Promise<void> {
    this.checkAlive();
    this.source?.shuffleOrder.shuffle(this.index ?? undefined);
    this.publishSequence();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.checkAlive();
    this.loop = mode;
    this.publishSequence();
  }

  /** Releases the engine's item; the source and index stay, and `play` loads again. */
  async stop(): Promise<void> {
    if (this.disposed) return;
    this.loadGeneration++;
    // Read before the engine releases its item. When already idle, the remembered position is
    // kept, so a second stop does not lose it.
    if (this.processing !== ProcessingState.idle) this.stoppedPosition = this.engine.position;
    this.engine.stop();
    // Set directly instead of through setPlaying, which would send an event still showing the old
    // processing state.
    this.isPlaying = false;
    this.playingStream.next(false);
    this.setProcessing(ProcessingState.idle, this.stoppedPosition);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Has to come before the flag is set: stop returns early on a disposed player, and the final
    // idle event would not be sent.
    await this.stop();
    this.disposed = true;
    this.unlistenSource?.();
    this.engine.dispose();
    this.playbackEventStream.complete();
    this.playingStream.complete();
    this.durationStream.complete();
    this.currentIndexStream.complete();
    this.sequenceStateStream.complete();
  }

  /**
   * Finds the neighbour in play order and returns its load-order index. With order [2, 0, 1] and
   * current index 1, the place is 2 and one step on is 3: null without looping, while LoopMode.all
   * gives (3 + 3) % 3 = 0, so item 2. One step back from place 0 gives (-1 + 3) % 3 = 2, the last.
   * LoopMode.one has no effect here, so skipping by hand still leaves a repeated item.
   */
  private relativeIndex(offset: number): number | null {
    if (this.index === null) return null;
    const order = this.effectiveIndices;
    const at = order.indexOf(this.index);
    if (at < 0) return null;
    const to = at + offset;
    if (to >= 0 && to < order.length) return order[to];
    if (this.loop === LoopMode.all && order.length > 0) {
      return order[(to + order.length) % order.length];
    }
    return null;
  }

  /**
   * Loads the item at the current index and starts it if playing is wanted. Callers set the index
   * first; with no item there, it only supersedes earlier loads.
   */
  private async loadCurrent(position: number): Promise<void> {
    const generation = ++this.loadGeneration;
    const item = this.source?.children[this.index ?? -1];
    if (item === undefined) return;
    this.knownDuration = null;
    // Kept so that after a failed load the player shows this position and the next play tries
    // again from it.
    this.stoppedPosition = position;
    this.setProcessing(ProcessingState.loading, position);
    try {
      await this.engine.load(item.uri, position, item.metadata);
    } catch (e) {
      // A load superseded meanwhile fails quietly: the newer one decides.
      if (generation !== this.loadGeneration) return;
      this.stopOnFailure(position);
      throw e;
    }
    if (generation !== this.loadGeneration) return;
    // The engine may have reported ready or buffering during the wait, and that newer state must
    // not be overwritten.
    if (this.processing === ProcessingState.loading) this.setProcessing(ProcessingState.ready);
    // Read after the wait, so a play or pause made during loading decides.
    if (!this.isPlaying) return;
    try {
      await this.engine.play();
    } catch (e) {
      if (generation !== this.loadGeneration) return;
      this.stopOnFailure();
      throw e;
    }
  }

  /**
   * Changes and announces the index without loading anything; callers that need the new item in
   * the engine load it themselves.
   */
  private moveTo(index: number | null, republish = false): void {
    this.index = index;
    // A changed sequence goes out first, so the index is read against the new queue.
    if (republish) this.publishSequence();
    this.currentIndexStream.next(index);
  }

  private onEngineState(state: EngineState): void {
    if (this.disposed) return;
    if (state === 'ended') {
      // Nobody awaits this call, so a failure to load or start the next item is passed on as an
      // engine error.
      this.onItemEnded().catch((e: unknown) => this.onEngineError(e));
      return;
    }
    if (state === 'idle') return; // our own stop; the player decides its idle state
    const mapped =
      state === 'loading'
        ? ProcessingState.loading
        : state === 'buffering'
          ? ProcessingState.buffering
          : ProcessingState.ready;
    // Leaving idle or completed is up to the player. A late engine report must not make a stopped
    // or finished item look loaded.
    if (this.processing === ProcessingState.idle || this.processing === ProcessingState.completed) {
      return;
    }
    this.setProcessing(mapped);
  }

  private onEnginePlaying(playing: boolean): void {
    // A pause or resume from outside the app (lock screen, system interruption).
    if (this.disposed || playing === this.isPlaying) return;
    this.setPlaying(playing);
  }

  private onEngineDuration(duration: number | null): void {
    if (this.disposed || duration === null || duration === this.knownDuration) return;
    this.knownDuration = duration;
    this.durationStream.next(duration);
    this.emitEvent();
  }

  private onEngineSeeked(position: number): void {
    if (this.disposed || this.processing === ProcessingState.idle) return;
    if (this.processing === ProcessingState.completed) this.processing = ProcessingState.ready;
    this.emitEvent(position);
  }

  private onEngineError(error: unknown): void {
    if (this.disposed) return;
    log.warn('Audio engine failure', error);
    // Makes a load or start that is still waiting count as superseded, so it ends quietly instead
    // of reporting a second failure.
    this.loadGeneration++;
    this.stopOnFailure();
  }

  // A failure ends playback, so that a later `play` loads the item again.
  private stopOnFailure(position?: number): void {
    this.processing = ProcessingState.idle;
    if (this.isPlaying) {
      this.isPlaying = false;
      this.playingStream.next(false);
    }
    this.emitEvent(position);
  }

  private async onItemEnded(): Promise<void> {
    // Repeats by rewinding the item the engine already holds, without a new load.
    if (this.loop === LoopMode.one) {
      await this.engine.seek(0);
      this.emitEvent(0);
      if (this.isPlaying) await this.engine.play();
      return;
    }
    const next = this.nextIndex;
    if (next !== null) {
      this.moveTo(next);
      await this.loadCurrent(0);
      return;
    }
    // The end of the sequence: the player stays "playing" in the completed state.
    this.setProcessing(ProcessingState.completed, this.knownDuration ?? this.engine.position);
  }

  /**
   * Keeps the index on the same item while the queue changes around it. The source has already
   * changed when this runs, so its length is the new one, while the index still counts in the old
   * queue.
   */
  private onSourceChange(change: SourceChange): void {
    const source = this.source;
    if (source === null) return;
    const current = this.index;
    if (change.kind === 'insert') {
      // The first items put into an empty queue: the first becomes current, and is loaded only if
      // play was called earlier.
      if (current === null) {
        this.moveTo(0, true);
        if (this.isPlaying) this.loadCurrent(0).catch((e: unknown) => this.onEngineError(e));
        return;
      }
      // An insert at or before the current item pushes it back: with current 2, three items
      // inserted at 2 make it 5. The engine plays on.
      if (change.index <= current) this.index = current + change.count;
      this.moveTo(this.index, true);
      return;
    }
    const end = change.index + change.count;
    if (current === null || current < change.index) {
      this.publishSequence();
      return;
    }
    // The removed items all lay before the current one: with current 3, removing two from 0 makes
    // it 1.
    if (current >= end) {
      this.moveTo(current - change.count, true);
      return;
    }
    // The current item itself went away.
    this.loadGeneration++;
    this.engine.stop();
    if (source.length === 0) {
      this.moveTo(null, true);
      this.setProcessing(ProcessingState.idle, 0);
      return;
    }
    // Moves to the item that followed the removed ones, or to the new last one. Removing two at 1
    // from five items gives min(1, 2) = 1; removing two at 3 gives min(3, 2) = 2.
    this.moveTo(Math.min(change.index, source.length - 1), true);
    if (this.isPlaying) {
      this.loadCurrent(0).catch((e: unknown) => this.onEngineError(e));
    } else {
      // Otherwise the next play would open the new item at the position remembered for the removed
      // one.
      this.stoppedPosition = 0;
      this.setProcessing(ProcessingState.idle, 0);
    }
  }

  private setPlaying(playing: boolean): void {
    this.isPlaying = playing;
    this.playingStream.next(playing);
    this.emitEvent();
  }

  private setProcessing(state: ProcessingState, position?: number): void {
    this.processing = state;
    this.emitEvent(position);
  }

  /**
   * The shuffle order is copied, so a state already sent keeps the order it was sent with.
   */
  private publishSequence(): void {
    const source = this.source;
    this.sequenceStateStream.next(
      new SequenceState(
        source?.children ?? [],
        this.index,
        [...(source?.shuffleOrder.indices ?? [])],
        this.shuffleOn,
        this.loop,
      ),
    );
  }

  private emitEvent(position?: number): void {
    if (this.disposed) return;
    // Callers pass a position when they know it better than the engine does, such as a seek
    // target. Zero counts as given.
    this.playbackEventStream.next(this.event(position ?? this.position));
  }

  /**
   * Pairs the position with the clock time, so a reader can work out the present position between
   * events: 10000 at normal speed is 12000 two seconds later.
   */
  private event(position: number): PlaybackEvent {
    return {
      processingState: this.processing,
      updateTime: Date.now(),
      updatePosition: position,
      bufferedPosition: this.engine.bufferedPosition,
      duration: this.knownDuration,
      currentIndex: this.index,
    };
  }

  private checkAlive(): void {
    if (this.disposed) throw new AudioEngineError('The player has been disposed');
  }
}
