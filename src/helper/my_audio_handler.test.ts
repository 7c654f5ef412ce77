/*
 * Runs MyAudioHandler over a real AudioPlayer whose engine is a ControllableAudioEngine, so a test
 * can play both sides: it sends session commands to the handler and makes the engine end an item,
 * report an error or refuse an address. The checks compare what the handler publishes (queue,
 * mediaItem, playbackState) with what the engine was asked to do (url, loads, playing, position).
 * Tests share no player state, because setup() builds a new trio for each case. Commands are
 * awaited, but an advance started by engine.finish() has no promise to await and needs flush()
 * before its result is read.
 */
import { AudioEngineError } from '../platform/audio/audio_engine_error';
import { AudioPlayer } from '../platform/audio/audio_player';
import { ControllableAudioEngine } from '../platform/audio/controllable_audio_engine.test_support';
import { MediaItem } from '../platform/media_session/media_item';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
} from '../platform/media_session/media_session_types';
import { MyAudioHandler } from './my_audio_handler';
import { captureLog } from './log.test_support';

/**
 * Numbers here are one-based while queue indices are zero-based, so the item at index 2 has url(3)
 * and the title "Track 3".
 */
const url = (n: number) => `https://media.test/track${n}.mp3`;
const item = (n: number) =>
  new MediaItem({ id: String(n), title: `Track ${n}`, album: 'Album', extras: { url: url(n) } });
const items = (count: number) => Array.from({ length: count }, (_, i) => item(i + 1));

/**
 * The handler's constructor subscribes to the player and starts loading an empty playlist without
 * awaiting it, so a test begins while that load may still be under way.
 */
function setup() {
  const engine = new ControllableAudioEngine();
  const player = new AudioPlayer(engine);
  const handler = new MyAudioHandler(player);
  return { engine, player, handler };
}

/**
 * Reads the published queue, which is in play order when shuffle is on, and not the player's own
 * list.
 */
const titles = (handler: MyAudioHandler) => handler.queue.value.map((i) => i.title);
/**
 * setImmediate fires after the promise callbacks already queued have run, so one flush carries a
 * chain of ready awaits to its end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// Gives back the real Math.random after the shuffle tests that pin it to 0; a leftover mock would
// fix the order in later tests too.
afterEach(() => jest.restoreAllMocks());

describe('MyAudioHandler', () => {
  it('loads a queue at the given index, publishes it and plays that item', async () => {
    const { engine, handler } = setup();
    // The duration has to be known to the engine before the load, since the handler learns it from
    // the player's duration stream and copies it into both the queue entry and the current item.
    engine.durations.set(url(3), 7_000);
    await handler.loadAndPlay(items(3), 2);

    expect(titles(handler)).toEqual(['Track 1', 'Track 2', 'Track 3']);
    expect(handler.mediaItem.value?.title).toBe('Track 3');
    expect(handler.mediaItem.value?.duration).toBe(7_000);
    expect(handler.queue.value[2].duration).toBe(7_000);
    expect(engine.url).toBe(url(3));
    expect(engine.playing).toBe(true);

    const state = handler.playbackState.value;
    expect(state.playing).toBe(true);
    expect(state.processingState).toBe(AudioProcessingState.ready);
    expect(state.queueIndex).toBe(2);
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Next']);
    expect(state.androidCompactActionIndices).toEqual([0, 1, 2]);
    expect([...state.systemActions]).toEqual([MediaAction.seek]);

    // The middle control follows the player's playing flag, so the same three buttons now show
    // Play where Pause was.
    await handler.pause();
    expect(handler.playbackState.value.controls.map((c) => c.label)).toEqual([
      'Previous',
      'Play',
      'Next',
    ]);
  });

  it('ignores queue positions outside the queue', async () => {
    const { engine, handler } = setup();
    await handler.loadAndPlay(items(3), 0);
    // loadAndPlay has already loaded at least once, so the refused skips are measured against this
    // count and not against zero.
    const loads = engine.loads.length;
    // For three items the valid positions are 0 to 2, so -1 and 3 are the nearest values outside
    // on each side; position 2 then proves that the last one still works.
    await handler.skipToQueueItem(-1);
    await handler.skipToQueueItem(3);
    expect(engine.loads.length).toBe(loads);
    await handler.skipToQueueItem(2);
    expect(engine.url).toBe(url(3));
  });

  it('with shuffle on publishes the queue in play order and maps queue positions through it', async () => {
    const { engine, player, handler } = setup();
    // With this generator the shuffle order of three items started at the second is 1, 0, 2.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    // Shuffle is on before the queue loads, so loadAndPlay's own shuffle around index 1 decides
    // the play order. Taking the sources in the order 1, 0, 2 gives Track 2, Track 1, Track 3.
    await handler.setShuffleMode(AudioServiceShuffleMode.all);
    await handler.loadAndPlay(items(3), 1);

    expect(player.shuffleIndices).toEqual([1, 0, 2]);
    expect(titles(handler)).toEqual(['Track 2', 'Track 1', 'Track 3']);
    expect(handler.mediaItem.value?.title).toBe('Track 2');

    // Queue position 2 is looked up in [1, 0, 2] and gives source 2, which is Track 3.
    await handler.skipToQueueItem(2);
    expect(engine.url).toBe(url(3));
    expect(handler.mediaItem.value?.title).toBe('Track 3');

    // Switching shuffle off publishes the queue again in load order, with no new loadAndPlay.
    await handler.setShuffleMode(AudioServiceShuffleMode.none);
    expect(titles(handler)).toEqual(['Track 1', 'Track 2', 'Track 3']);
  });

  // The starts cover the first, two inner and the last index. A late start is the telling case: if
  // item 9 were not moved to the front of the order, the items placed before it would be left
  // unplayed.
  it.each([0, 3, 6, 9])(
    'with shuffle on, a queue of ten started at item %i plays every item once, that one first',
    async (k) => {
      const { engine, handler } = setup();
      await handler.setShuffleMode(AudioServiceShuffleMode.all);
      await handler.loadAndPlay(items(10), k);
      const played = [engine.url];
      // The starting item is already in the list, so nine finishes collect the other nine. The
      // flush lets the next item load before engine.url is read.
      for (let n = 1; n < 10; n++) {
        engine.finish();
        await flush();
        played.push(engine.url);
      }
      expect(played[0]).toBe(url(k + 1));
      // Sorting removes the play order but keeps duplicates, so a repeated or skipped item fails
      // the comparison. The sort is by text, which puts track10 before track2, but it does so on
      // both sides.
      expect([...played].sort()).toEqual(
        items(10)
          .map((_, i) => url(i + 1))
          .sort(),
      );
      engine.finish(); // the end of the queue
      await flush();
      expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.completed);
    },
  );

  it('reshuffles with the current item first when shuffle is switched on', async () => {
    const { player, handler } = setup();
    await handler.loadAndPlay(items(5), 3);
    // Here the queue is already playing, so the player's own shuffle() must put the current index
    // 3 first, not the shuffle inside loadAndPlay.
    await handler.setShuffleMode(AudioServiceShuffleMode.all);
    expect(player.shuffleIndices[0]).toBe(3);
    expect([...player.shuffleIndices].sort()).toEqual([0, 1, 2, 3, 4]);
    // The handler copies the shuffle mode into playbackState inside its playback event subscriber.
    // Switching the mode leaves the old value published, and the pause below brings the event that
    // updates it.
    expect(handler.playbackState.value.shuffleMode).toBe(AudioServiceShuffleMode.none); // until the next event
    await handler.pause();
    expect(handler.playbackState.value.shuffleMode).toBe(AudioServiceShuffleMode.all);
  });

  it('changes nothing for a duration announced while the queue is empty', () => {
    const { engine, handler } = setup();
    // Calls the engine's listener directly, before any loadAndPlay. The duration subscriber
    // returns early on an empty queue, so neither an entry nor a current item is made up.
    engine.listener?.onDuration(5_000);
    expect(handler.queue.value).toEqual([]);
    expect(handler.mediaItem.value).toBeNull();
  });

  it('prints a failure to open as "Error: " and completes normally', async () => {
    const { engine, handler } = setup();
    const printed = captureLog();
    engine.failing.add(url(1));
    // loadAndPlay catches the rejected load itself, so the caller's promise resolves and the
    // printed line and the idle state are the signs of failure.
    await expect(handler.loadAndPlay(items(2), 0)).resolves.toBeUndefined();
    // lines() reads the 'log' level, which is where log.line prints. toContain leaves room for
    // other lines at that level.
    expect(printed.lines()).toContain(
      'Error: AudioEngineError: Cannot open https://media.test/track1.mp3',
    );
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
  });

  // The middle text of each row serves the test name alone. All rows start on the second of two
  // items, so "none" has nowhere to go, "all" returns to Track 1 and "one" stays on Track 2.
  it.each([
    [AudioServiceRepeatMode.none, 'completed at the end, still playing', url(2)],
    [AudioServiceRepeatMode.all, 'wraps to the first item', url(1)],
    [AudioServiceRepeatMode.one, 'repeats the item', url(2)],
  ])('repeat mode %s at the end of the last item: %s', async (mode, _, expectedUrl) => {
    const { engine, handler } = setup();
    engine.durations.set(url(2), 4_000);
    await handler.loadAndPlay(items(2), 1);
    await handler.setRepeatMode(mode);
    engine.finish();
    await flush();
    expect(engine.url).toBe(expectedUrl);
    const state = handler.playbackState.value;
    // playing stays true even when the queue has completed; it is processingState that tells the
    // end of the queue from ordinary playback.
    expect(state.playing).toBe(true);
    expect(state.processingState).toBe(
      mode === AudioServiceRepeatMode.none
        ? AudioProcessingState.completed
        : AudioProcessingState.ready,
    );
    // With repeat one the url is the same whether or not the item restarted, so position 0
    // confirms the rewind.
    if (mode === AudioServiceRepeatMode.one) expect(engine.position).toBe(0);
  });

  it('moves to the next and previous items and seeks within the current one, also from outside', async () => {
    const { engine, handler } = setup();
    await handler.loadAndPlay(items(3), 0);
    await handler.skipToPrevious(); // nothing before the first with repeat off
    expect(engine.url).toBe(url(1));
    await handler.skipToNext();
    expect(engine.url).toBe(url(2));
    expect(handler.mediaItem.value?.title).toBe('Track 2');
    await handler.seek(12_500);
    expect(engine.position).toBe(12_500);
    expect(handler.playbackState.value.updatePosition).toBe(12_500);
    // A seek that begins outside the handler reaches the published position through the player's
    // event stream, without a call to handler.seek().
    engine.listener?.onSeeked?.(20_000); // from the lock screen's position bar
    expect(handler.playbackState.value.updatePosition).toBe(20_000);
    await handler.skipToPrevious();
    expect(engine.url).toBe(url(1));
  });

  it('stop publishes idle; only the custom action "dispose" releases the player', async () => {
    const { engine, handler } = setup();
    await handler.loadAndPlay(items(2), 0);
    // Unknown action names are ignored without an error, so playback goes on.
    await handler.customAction('other');
    expect(engine.disposed).toBe(false);
    expect(engine.playing).toBe(true);

    // Stop unloads the engine but does not end the player's life: the loadAndPlay that follows
    // works on the same instance. After "dispose" the engine itself is released.
    await handler.stop();
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
    expect(engine.url).toBeNull();
    await handler.loadAndPlay(items(1), 0);
    expect(engine.playing).toBe(true);

    await handler.customAction('dispose');
    expect(engine.disposed).toBe(true);
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
  });

  // Each index is tried on a queue of three. 1.5 lies inside the range 0 to 2, so the whole-number
  // check is what refuses it, not the bounds.
  it.each([
    ['-1', -1],
    ['the queue length', 3],
    ['past the end', 7],
    ['not a whole number', 1.5],
  ])('removeQueueItemAt %s is refused: queue and player unchanged', async (_, index) => {
    const { engine, player, handler } = setup();
    await handler.loadAndPlay(items(3), 2);
    await handler.removeQueueItemAt(index);
    expect(titles(handler)).toEqual(['Track 1', 'Track 2', 'Track 3']);
    expect(player.effectiveIndices).toEqual([0, 1, 2]);
    expect(handler.mediaItem.value?.title).toBe('Track 3');
    // Going back from Track 3 must reach Track 2, which shows that the player's list kept its
    // entries as well as the published queue.
    await handler.skipToPrevious();
    expect(engine.url).toBe(url(2));
  });

  it('with shuffle on, removeQueueItemAt drops the item at that queue position from queue and player', async () => {
    const { player, handler } = setup();
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await handler.setShuffleMode(AudioServiceShuffleMode.all);
    await handler.loadAndPlay(items(3), 1); // play order: Track 2, Track 1, Track 3
    // Position 1 of the play order [1, 0, 2] is source 0, Track 1. Used directly as a source
    // index, 1 would remove Track 2, the item being played.
    await handler.removeQueueItemAt(1);
    expect(titles(handler)).toEqual(['Track 2', 'Track 3']);
    // The player's sequence is checked beside the published queue because removeQueueItemAt edits
    // the two lists separately, each with its own index.
    const sequence = player.sequenceStateStream.value?.effectiveSequence ?? [];
    expect(sequence.map((source) => (source.tag as MediaItem).title)).toEqual([
      'Track 2',
      'Track 3',
    ]);
  });

  it.each([
    ['next', (h: MyAudioHandler) => h.skipToNext(), url(2), 'Track 2'],
    ['a queue item', (h: MyAudioHandler) => h.skipToQueueItem(2), url(3), 'Track 3'],
    ['another queue', (h: MyAudioHandler) => h.loadAndPlay([item(7)], 0), url(7), 'Track 7'],
  ])(
    'play, then %s before the sound has started: the newer request plays',
    async (_, act, expectedUrl, title) => {
      const { engine, player, handler } = setup();
      // Keeps a start of playback pending until startSound(), which opens the gap in which the
      // newer request arrives.
      engine.holdPlay = true;
      const first = handler.loadAndPlay(items(3), 0);
      // Awaiting `first` here would hang, as its play() is still held. The loop waits until the
      // first item is loaded and the engine was told to play.
      while (engine.loads.length === 0 || !engine.playing) await flush();
      const second = act(handler);
      // The sound starts once the newer request has reached the engine, so finishing the older
      // play() must not undo the newer one's item or its playing state.
      while (engine.url !== expectedUrl || !engine.playing) await flush();
      engine.startSound();
      await Promise.all([first, second]);
      expect(player.playing).toBe(true);
      expect(engine.playing).toBe(true);
      expect(handler.playbackState.value.playing).toBe(true);
      expect(handler.mediaItem.value?.title).toBe(title);
    },
  );

  it('addQueueItem makes the queue that one item; removeQueueItemAt drops one entry', async () => {
    const { handler } = setup();
    await handler.loadAndPlay(items(3), 0);
    await handler.removeQueueItemAt(1);
    expect(titles(handler)).toEqual(['Track 1', 'Track 3']);
    await handler.addQueueItem(item(9));
    expect(titles(handler)).toEqual(['Track 9']);
  });

  it('when two starts overlap, plays the queue of the later one', async () => {
    const { engine, handler } = setup();
    const first = handler.loadAndPlay(items(3), 1);
    // Begins while the first call is suspended at its first await, so the two really overlap.
    const second = handler.loadAndPlay([item(7), item(8)], 0);
    await Promise.all([first, second]);
    expect(titles(handler)).toEqual(['Track 7', 'Track 8']);
    expect(handler.mediaItem.value?.title).toBe('Track 7');
    expect(engine.url).toBe(url(7));
    expect(engine.playing).toBe(true);
  });

  it('with repeat all, previous from the first item wraps to the last', async () => {
    const { engine, handler } = setup();
    await handler.loadAndPlay(items(3), 0);
    await handler.setRepeatMode(AudioServiceRepeatMode.all);
    await handler.skipToPrevious();
    expect(engine.url).toBe(url(3));
    await handler.skipToNext();
    expect(engine.url).toBe(url(1));
  });

  // Each row gives a way to fail and the address a retry must load. The first two fail on the way
  // to Track 2, so that is retried; the third loses the stream of Track 1 with no move, so Track 1
  // is.
  it.each([
    [
      'skipping to an item that cannot be opened',
      async ({ engine, handler }: ReturnType<typeof setup>) => {
        engine.failing.add(url(2));
        // The test is about the state left behind, so a rejected skip is swallowed here.
        await handler.skipToNext().catch(() => {});
      },
      url(2),
    ],
    [
      'the next item failing to open when the current one ends',
      async ({ engine }: ReturnType<typeof setup>) => {
        engine.failing.add(url(2));
        engine.finish();
        await flush();
      },
      url(2),
    ],
    [
      'the engine reporting an error while the item plays',
      async ({ engine }: ReturnType<typeof setup>) => {
        engine.listener?.onError(new AudioEngineError('Stream lost'));
      },
      url(1),
    ],
  ])('after %s, shows play and a tap on play tries again', async (_, fail, retried) => {
    captureLog(); // the engine failure is printed as a warning
    const fixture = setup();
    const { engine, player, handler } = fixture;
    await handler.loadAndPlay(items(3), 0);
    await fail(fixture);

    const failed = handler.playbackState.value;
    // The player and the published state must both drop playing; otherwise the session would still
    // offer Pause and the user would have no Play button to retry with.
    expect(player.playing).toBe(false);
    expect(failed.playing).toBe(false);
    expect(failed.processingState).toBe(AudioProcessingState.idle);
    expect(failed.controls.map((c) => c.label)).toEqual(['Previous', 'Play', 'Next']);

    // Still failing: the tap loads again and playback stays stopped.
    engine.failing.add(retried);
    // Slicing from this count leaves the loads caused by the tap, which must be exactly one, of
    // the failed address.
    const loads = engine.loads.length;
    await handler.play().catch(() => {});
    expect(engine.loads.slice(loads)).toEqual([retried]);
    expect(handler.playbackState.value.playing).toBe(false);

    // With the address working again, the same play() must recover without a new queue or a skip.
    engine.failing.clear();
    await handler.play();
    expect(engine.url).toBe(retried);
    expect(engine.playing).toBe(true);
    const recovered = handler.playbackState.value;
    expect(recovered.playing).toBe(true);
    expect(recovered.processingState).toBe(AudioProcessingState.ready);
    expect(recovered.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Next']);
  });

  it('removing the playing item plays the one that takes its place', async () => {
    const { engine, handler } = setup();
    await handler.loadAndPlay(items(3), 1);
    // After the removal index 1 holds Track 3, so playback goes on there. The flush gives the
    // replacement time to load.
    await handler.removeQueueItemAt(1);
    await flush();
    expect(engine.url).toBe(url(3));
    expect(engine.playing).toBe(true);
    expect(handler.mediaItem.value?.title).toBe('Track 3');
  });
});
