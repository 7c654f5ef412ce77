/*
 * Drives the real handler and player over a controllable engine and checks what the manager's
 * notifiers show afterwards. Engine, player, handler and manager are shared by the whole run, and
 * the manager is a singleton, so the order of the tests matters. The first test attaches the
 * listeners that the later ones read through, and the repeat test ends with repeat off, which the
 * end-of-queue test needs.
 */
import { AudioHelper } from '../../helper/audio_helper';
import { MyAudioHandler } from '../../helper/my_audio_handler';
import { AudioPlayer } from '../../platform/audio/audio_player';
import { LoopMode } from '../../platform/audio/audio_types';
import { ControllableAudioEngine } from '../../platform/audio/controllable_audio_engine.test_support';
import { MediaItem } from '../../platform/media_session/media_item';
import { AudioManager } from './audio_manager';
import { ButtonState } from './notifiers/play_button_notifier';
import { RepeatState } from './notifiers/repeat_button_notifier';
import { loadAudioLayer } from '../../helper/audio_layer_loading';

// Start-up's audio step loads the audio layer before any player code runs.
beforeAll(() => loadAudioLayer());

/**
 * Items with different numbers differ in id and address, but giving two of them the same title
 * makes them look alike to the skip buttons, which compare album and title only.
 */
const item = (n: number, title = `Song ${n}`, album: string | null = 'Album') =>
  new MediaItem({
    id: String(n),
    title,
    album,
    artist: null,
    extras: { url: `https://media.test/${n}.mp3`, albumId: '40' },
  });

/**
 * Lets promise callbacks that are already queued run, for manager methods that start handler work
 * without returning its promise.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let engine: ControllableAudioEngine;
let player: AudioPlayer;
let handler: MyAudioHandler;
let manager: AudioManager;

// The handler has to exist before `AudioManager.instance` is first read, because the manager's
// constructor looks it up once and keeps the result.
beforeAll(async () => {
  engine = new ControllableAudioEngine();
  player = new AudioPlayer(engine);
  handler = await AudioHelper.instance.initAudioService(() => new MyAudioHandler(player));
  manager = AudioManager.instance;
});

afterAll(() => handler.customAction('dispose'));

// `init` subscribes to the queue in one place, so one call on the spy means the whole set of
// listeners was attached once.
it('attaches its listeners once however often it is initialised', () => {
  const subscribe = jest.spyOn(handler.queue, 'subscribe');
  manager.init();
  manager.init();
  expect(subscribe).toHaveBeenCalledTimes(1);
  subscribe.mockRestore();
});

// Each row gives the queue, the start index, and whether the first and last flags should be set.
// In the copy row, item 3 is also "Song 1" on "Album", so at index 2 the current item matches both
// ends and both flags are true.
describe('skip buttons', () => {
  it.each([
    ['one item: both disabled', [item(1)], 0, true, true],
    ['first of three', [item(1), item(2), item(3)], 0, true, false],
    ['middle of three', [item(1), item(2), item(3)], 1, false, false],
    ['last of three', [item(1), item(2), item(3)], 2, false, true],
    ['a later copy of the first', [item(1), item(2), item(3, 'Song 1')], 2, true, true],
    ['absent albums compare as "null"', [item(1, 'A', null), item(2, 'B', null)], 1, false, true],
  ])('%s', async (_, queue, index, first, last) => {
    await handler.loadAndPlay(queue, index);
    expect(manager.isFirstSongNotifier.value).toBe(first);
    expect(manager.isLastSongNotifier.value).toBe(last);
  });
});

// With no artist the subtitle falls back to the album name. The extras exist but hold no
// `albumId`, which gives null; an item without extras would give an empty string instead.
it('shows the current item: title, subtitle from artist or album, art, album id', async () => {
  await handler.loadAndPlay(
    [
      new MediaItem({
        id: '5',
        title: 'Live',
        album: 'Channel 5',
        artUri: 'http://img.test/5.png',
        extras: { url: 'http://radio.test/5' },
      }),
    ],
    0,
  );
  expect(manager.currentTrackTitleNotifier.value).toBe('Live');
  expect(manager.currentTrackSubtitleNotifier.value).toBe('Channel 5');
  expect(manager.currentTrackArtNotifier.value).toBe('http://img.test/5.png');
  expect(manager.currentTrackAlbumIdNotifier.value).toBeNull(); // a radio stream has no album id
  expect(manager.playlistNotifier.value).toEqual(['Live']);
  expect(manager.playButtonNotifier.value).toBe(ButtonState.playing);
});

// Three presses make one full cycle and leave repeat off again. The player's mode is read straight
// after each press with no flush, so it has to arrive without waiting a turn.
it('repeat walks one, all, none on the handler', () => {
  const seen: [RepeatState, LoopMode][] = [];
  for (let i = 0; i < 3; i++) {
    manager.repeat();
    seen.push([manager.repeatButtonNotifier.value, player.loopMode]);
  }
  expect(seen).toEqual([
    [RepeatState.repeatSong, LoopMode.one],
    [RepeatState.repeatPlaylist, LoopMode.all],
    [RepeatState.off, LoopMode.off],
  ]);
});

// From on, three quick presses go off, on, off, so the single flush must leave both the switch and
// the player off.
it('shuffle flips the switch and the player; a quick second tap wins', async () => {
  manager.shuffle();
  expect(manager.isShuffleModeEnabledNotifier.value).toBe(true);
  await flush();
  expect(player.shuffleModeEnabled).toBe(true);
  manager.shuffle();
  manager.shuffle();
  manager.shuffle();
  await flush();
  expect(manager.isShuffleModeEnabledNotifier.value).toBe(false);
  expect(player.shuffleModeEnabled).toBe(false);
});

// Starting at index 1 of two means that finishing the item also finishes the queue. The manager
// answers the completed state with a seek and a pause, and the flush lets both take effect.
it('at the end of the queue with repeat off returns to the start of the item, paused', async () => {
  engine.durations.set('https://media.test/2.mp3', 5_000);
  await handler.loadAndPlay([item(1), item(2)], 1);
  expect(manager.progressNotifier.value.total).toBe(5_000);
  engine.finish();
  await flush();
  expect(engine.position).toBe(0);
  expect(engine.playing).toBe(false);
  expect(manager.playButtonNotifier.value).toBe(ButtonState.paused);
});
