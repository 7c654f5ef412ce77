/*
 * Runs the cubit against a real handler over a controllable engine and checks four results of a
 * start: emitted states, queued media items, the stored notification target and the printed lines.
 * Handler, engine and preferences live for the whole run, while each test gets a new cubit.
 * Whatever an earlier test left in the queue or stored as a target is therefore still there when
 * the next one begins.
 */
import { cubitTest, recordStates } from '../../../bloc/cubit_test.test_support';
import { PlayingNowCubit } from '../../../bottom_navigation/playing_now/cubit/playing_now_cubit';
import { overrideSettings } from '../../../config/settings';
import { TrackModel } from '../../../data/local/entity/track';
import { LocalCacheService } from '../../../data/local/local_cache_service';
import { GQLAlbumDetail } from '../../../data/model/gql_album_detail';
import { GQLArtist } from '../../../data/model/gql_artist';
import { GQLImages } from '../../../data/model/gql_images';
import { GQLRadio } from '../../../data/model/gql_radio';
import { GQLTrack } from '../../../data/model/gql_track';
import { NotificationActionData } from '../../../data/model/notification_action_data';
import { AudioHelper } from '../../../helper/audio_helper';
import { MyAudioHandler } from '../../../helper/my_audio_handler';
import { PreferenceUtils } from '../../../helper/preference_utils';
import { AudioPlayer } from '../../../platform/audio/audio_player';
import { ControllableAudioEngine } from '../../../platform/audio/controllable_audio_engine.test_support';
import { InMemoryPreferencesBackend } from '../../../platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../../../platform/preferences/preferences';
import { MusicPlayerCubit } from './music_player_cubit';
import type { MusicPlayerState } from './music_player_state';
import { type CapturedLog, captureLog } from '../../../helper/log.test_support';
import { loadAudioLayer } from '../../../helper/audio_layer_loading';

// Start-up's audio step loads the audio layer before any player code runs.
beforeAll(() => loadAudioLayer());

const mediaHost = 'https://media.test';
/**
 * The expected addresses are built from this, so it has to equal what `mediaBase()` returns for
 * the host set in the overrides.
 */
const mediaBase = `${mediaHost}/wp-content/uploads/secretmusicfolder1`;

/**
 * The names hold character references so the tests can tell stored text from decoded text. One
 * file is a path and the other a full address, covering both forms the cubit accepts. Both image
 * sizes are present, so the banner shows that the large one is preferred.
 */
const album = (
  images: GQLImages | null = new GQLImages({ small: 's.png', large: 'http://img.test/l.png' }),
) =>
  new GQLAlbumDetail({
    id: 12,
    enName: 'Rock &amp; Roll',
    heName: 'רוק',
    images,
    artists: [new GQLArtist({ id: 1, enName: 'Band' })],
    tracks: [
      new GQLTrack({ id: 101, enName: 'One &#39;1&#39;', heName: 'אחת', file: '/a/1.mp3' }),
      new GQLTrack({ id: 102, enName: 'Two', heName: 'שתיים', file: `${mediaBase}/a/2.mp3` }),
    ],
  });

/**
 * The address is relative on purpose: the record keeps it that way, and only the media item made
 * from it carries the full one.
 */
const record = (n: number) =>
  new TrackModel({
    trackId: n,
    title: `T${n}`,
    url: `/list/${n}.mp3`,
    albumId: '9',
    albumName: 'A',
  });

let engine: ControllableAudioEngine;
let handler: MyAudioHandler;
let cubit: MusicPlayerCubit;
/**
 * Holds what the current test's cubit emits, in order; the initial state is not part of it, which
 * is why a start that does nothing leaves it empty.
 */
let states: MusicPlayerState[];
let printed: CapturedLog;

// Preferences and the media host are set up before any cubit runs, because starting a track writes
// a target and builds addresses from that host.
beforeAll(async () => {
  LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
  overrideSettings({ mediaHost });
  engine = new ControllableAudioEngine();
  handler = await AudioHelper.instance.initAudioService(
    () => new MyAudioHandler(new AudioPlayer(engine)),
  );
});

afterAll(() => handler.customAction('dispose'));

// The recorder is attached before the test acts, so even the first loading state is caught.
beforeEach(() => {
  cubit = new MusicPlayerCubit();
  states = recordStates(cubit);
  printed = captureLog();
});

const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * The stored target as a plain object for comparison, or null when none is stored.
 */
const target = () => PreferenceUtils.geNotificationAction()?.toJson() ?? null;

describe('playTrack', () => {
  it('plays an album from the index: records, media items, notification target, states', async () => {
    // Index 1 picks the second track, 102, while the queue still holds both.
    await cubit.playTrack(1, { album: album() });

    // The target keeps the title in its stored form, "&amp;" included; only the media items get
    // the decoded name.
    expect(target()).toEqual({
      type: 'albumdetail',
      id: '12',
      title: 'Rock &amp; Roll',
      nav: null,
    });
    expect(states.map((s) => [s.loading, s.error])).toEqual([
      [true, false],
      [false, false],
    ]);
    // The first emission already carries the track and the full list, so a screen can show them
    // while the audio is still loading.
    const [started] = states;
    expect(started.isRadio).toBe(false);
    expect(started.track?.trackId).toBe(102);
    // "/a/1.mp3" gets the base put in front. The second file already starts with it, so the base
    // is removed and added back, and does not appear twice.
    expect(started.allTrackModels.map((t) => t.url)).toEqual([
      `${mediaBase}/a/1.mp3`,
      `${mediaBase}/a/2.mp3`,
    ]);
    expect(started.allTrackModels[0]).toMatchObject({
      title: 'One &#39;1&#39;',
      banner: 'http://img.test/l.png',
      artists: 'Band',
      albumId: '12',
      albumName: 'Rock &amp; Roll',
    });

    // Queue order follows the album's track order, and the texts are decoded: "One &#39;1&#39;"
    // becomes "One '1'".
    const queue = handler.queue.value;
    expect(queue.map((i) => [i.id, i.title, i.album, i.artist])).toEqual([
      ['101', "One '1'", 'Rock & Roll', 'Band'],
      ['102', 'Two', 'Rock & Roll', 'Band'],
    ]);
    // A relative path and one already under the media base stream from the same kind of address.
    expect(queue.map((i) => i.extras)).toEqual([
      { url: `${mediaBase}/a/1.mp3`, albumId: '12' },
      { url: `${mediaBase}/a/2.mp3`, albumId: '12' },
    ]);
    expect(handler.mediaItem.value?.id).toBe('102');
    expect(engine.url).toBe(`${mediaBase}/a/2.mp3`);
    // The "2" is the number of items, printed before one line per item with its index, title, id
    // and extras.
    expect(printed.lines()).toEqual(
      expect.arrayContaining(['2', `0 => One '1', 101, {url: ${mediaBase}/a/1.mp3, albumId: 12}`]),
    );
  });

  // The same album object is used twice, so the four emissions show that an unchanged album still
  // goes through loading again.
  it('emits a new loading state when the same album is played again', async () => {
    const same = album();
    await cubit.playTrack(0, { album: same });
    await cubit.playTrack(0, { album: same });
    expect(states.map((s) => s.loading)).toEqual([true, false, true, false]);
  });

  // The null has to be passed explicitly; leaving the argument out would select the default
  // images.
  it('gives an album without images records without banner and items without artwork', async () => {
    await cubit.playTrack(0, { album: album(null) });
    expect(cubit.state.allTrackModels[0].banner).toBeNull();
    expect(handler.queue.value[0].artUri).toBeNull();
    expect(engine.playing).toBe(true);
  });

  // Each row holds the test name, the options, the target expected afterwards and the name
  // expected on the placeholder album. An empty name is kept as empty and not turned into null.
  it.each([
    [
      'a playlist stores its target',
      { trackId: 'p-1', trackName: 'Mine' },
      { type: 'tracks', id: 'p-1', title: 'Mine', nav: null },
      'Mine',
    ],
    ['a list without id removes the target', { trackName: 'Recent tracks' }, null, 'Recent tracks'],
    ['artist play-all has empty names', { trackName: '' }, null, ''],
  ])('%s and gets a placeholder album', async (_, options, stored, name) => {
    // A radio target is stored first, so that a null in the second and third rows proves it was
    // removed and not merely never written.
    await PreferenceUtils.saveNotificationAction(new NotificationActionData({ type: 'radio' }));
    await cubit.playTrack(1, { trackModelList: [record(1), record(2)], ...options });
    expect(target()).toEqual(stored);
    const placeholder = cubit.state.albumDetail;
    expect([placeholder?.id, placeholder?.enName, placeholder?.heName]).toEqual([0, name, name]);
    expect(handler.mediaItem.value?.extras).toEqual({
      url: `${mediaBase}/list/2.mp3`,
      albumId: '9',
    });
  });

  it('does nothing beyond the target for an index past the end', async () => {
    // The engine is shared with the earlier tests, so the count is compared with its value before
    // the calls, not with zero.
    const loads = engine.loads.length;
    // Index 2 is past a list of one, and the empty list has no index 0. Both calls return before
    // emitting or loading, though each has already changed the stored target.
    await cubit.playTrack(2, { trackModelList: [record(1)], trackId: 'p-2', trackName: 'P' });
    await cubit.playTrack(0, { trackModelList: [] });
    expect(states).toEqual([]);
    expect(engine.loads.length).toBe(loads);
  });
});

describe('playRadio', () => {
  // Label and channel name differ, which shows where each goes: the label becomes the media item's
  // title and the decoded name its album.
  const radio = (url: string | null, images: string[] | null = ['http://img.test/r.png']) =>
    new GQLRadio({ id: 3, enName: 'Kol &amp; Chai', heName: 'קול', images, url });

  it('plays the stream, keeps the previous queue records and stores the radio target', async () => {
    await cubit.playTrack(0, { trackModelList: [record(1), record(2)], trackName: 'L' });
    // Compared by identity below, since a radio start leaves the list in the state untouched and
    // does not copy it.
    const previous = cubit.state.allTrackModels;
    await cubit.playRadio(radio('http://radio.test/live'), 'Radio');

    expect(cubit.state.allTrackModels).toBe(previous);
    expect(cubit.state).toMatchObject({ isRadio: true, loading: false, error: false });
    expect(cubit.state.track).toMatchObject({
      id: 3,
      title: 'Radio',
      url: 'http://radio.test/live',
    });
    expect(cubit.state.albumDetail?.images?.large).toBe('http://img.test/r.png');
    expect(target()).toEqual({ type: 'radio', id: null, title: null, nav: null });
    const [live] = handler.queue.value;
    expect([live.id, live.title, live.album, live.artist, live.artUri]).toEqual([
      '3',
      'Radio',
      'Kol & Chai',
      null,
      'http://img.test/r.png',
    ]);
    // There is no `albumId` key at all, which is how a stream differs from a track in the queue.
    expect(live.extras).toEqual({ url: 'http://radio.test/live' });
  });

  it('a radio still loading when an album is tapped leaves the album as the stored target', async () => {
    const starting = (url: string) => engine.url === url && engine.playing;
    // Keeps both starts waiting inside the handler, so that they can finish together once the
    // sound starts.
    engine.holdPlay = true;
    try {
      const radioStart = cubit.playRadio(radio('http://radio.test/live'), 'Radio');
      // The radio has to reach the engine before the album is tapped. Otherwise the two starts
      // would not overlap, and the late radio write would never be put to the test.
      while (!starting('http://radio.test/live')) await flush();
      const albumStart = cubit.playTrack(0, { album: album() });
      while (!starting(`${mediaBase}/a/1.mp3`)) await flush();
      engine.startSound();
      await Promise.all([radioStart, albumStart]);
    } finally {
      // Reset even after a failure, because the next tests use the same engine and would hang on
      // their own starts.
      engine.holdPlay = false;
    }
    expect(handler.mediaItem.value?.id).toBe('101');
    expect(target()).toEqual({
      type: 'albumdetail',
      id: '12',
      title: 'Rock &amp; Roll',
      nav: null,
    });
  });

  // With neither address nor images the start fails inside the `try`, so the call still resolves
  // and the failure shows only in the state and the log.
  it('marks a failed start and prints it', async () => {
    await cubit.playRadio(radio(null, null), 'Radio');
    expect(cubit.state.albumDetail?.images).toBeNull();
    expect(cubit.state).toMatchObject({ loading: false, error: true });
    expect(printed.lines()).toContain('>>>>>>errorrrrr');
  });
});

it('nextTrack skips to the next item', async () => {
  await cubit.playTrack(0, { trackModelList: [record(1), record(2)] });
  cubit.nextTrack();
  // `nextTrack` returns nothing to wait for, so one turn is given for the skip to reach the
  // engine.
  await new Promise((resolve) => setImmediate(resolve));
  expect(engine.url).toBe(`${mediaBase}/list/2.mp3`);
});

it('updatePlayingNow hands the list to the play watcher even when the state stays equal', async () => {
  const list = [record(1)];
  await cubitTest({
    build: () => new PlayingNowCubit(),
    act: async (playingNow) => {
      await playingNow.updatePlayingNow(list);
      // Empties the watcher between two updates with the same list. The second emits nothing, as
      // the single recorded state shows, yet it must still put the list back.
      AudioHelper.instance.setPlayingNow([]);
      await playingNow.updatePlayingNow(list);
    },
    expect: (emitted) => expect(emitted).toHaveLength(1),
  });
  expect(AudioHelper.instance.playingNow).toBe(list);
});
