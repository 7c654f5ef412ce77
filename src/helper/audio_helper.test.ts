/*
 * Drives the audio helper through a real handler and player over a controllable engine, and checks
 * its two effects: rows in the recent-tracks table and reports posted over HTTP. A local server
 * collects the report bodies, and the database lives in memory. Handler, engine and listener are
 * created once and shared by the tests, so the table and the collected reports are cleared before
 * each one. Tests hand over records, start playback, then push playback states with chosen
 * positions.
 */
import { generateKeyPairSync } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings } from '../config/settings';
import { AppDatabaseBuilder } from '../data/local/app_database_builder';
import type { AppDatabase } from '../data/local/database';
import { TrackModel } from '../data/local/entity/track';
import { LocalCacheService } from '../data/local/local_cache_service';
import { AudioPlayer } from '../platform/audio/audio_player';
import { ControllableAudioEngine } from '../platform/audio/controllable_audio_engine.test_support';
import { MediaItem } from '../platform/media_session/media_item';
import { InMemoryPreferencesBackend } from '../platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../platform/preferences/preferences';
import { AudioHelper } from './audio_helper';
import { MyAudioHandler } from './my_audio_handler';

const mediaHost = 'https://media.test';

/**
 * The url is relative, while mediaUrl is what the engine and the media item use. The album id can
 * be null to test a report without one.
 */
const track = (n: number, albumId: string | null = '40') =>
  new TrackModel({
    trackId: n,
    title: `Song ${n}`,
    url: `album/${n}.mp3`,
    albumId,
    albumName: 'Album',
  });

const itemOf = (t: TrackModel) =>
  new MediaItem({ id: String(t.trackId), title: t.title ?? '', extras: { url: t.mediaUrl } });

/**
 * Lets promise callbacks that are already queued run before the test goes on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let database: AppDatabase;
let engine: ControllableAudioEngine;
let handler: MyAudioHandler;
const reports: string[] = [];
let receiver: http.Server;

beforeAll(async () => {
  LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
  database = await new AppDatabaseBuilder(':memory:').build();
  // The body is stored before the reply ends, so a report that has been answered is already
  // counted.
  receiver = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      reports.push(body);
      res.end();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // settings below read it from there.
  await new Promise<void>((resolve) => receiver.listen(0, '127.0.0.1', resolve));
  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  overrideSettings({
    mediaHost,
    playReportUrl: `http://127.0.0.1:${(receiver.address() as AddressInfo).port}`,
    playReportPrivateKey: privateKey,
  });
  engine = new ControllableAudioEngine();
  handler = await AudioHelper.instance.initAudioService(
    () => new MyAudioHandler(new AudioPlayer(engine)),
  );
  AudioHelper.instance.initAudioFinishListener(database);
});

// A server that still listens would keep the process alive.
afterAll(() => new Promise((resolve) => receiver.close(resolve)));

beforeEach(async () => {
  await database.recentTrackDao.deleteAllTracks();
  // Emptied in place, because the server's callback pushes into this same array.
  reports.length = 0;
});

/** Plays `tracks` from the first and hands their records over, as the mini player does. */
async function play(tracks: TrackModel[], duration: number | null = 10_000) {
  // The records and the duration are in place before loading, so the first playback state already
  // finds them. A null duration leaves the engine without an entry for the track.
  AudioHelper.instance.setPlayingNow(tracks);
  if (duration !== null) engine.durations.set(tracks[0].mediaUrl, duration);
  await handler.loadAndPlay(tracks.map(itemOf), 0);
}

/** A position sample without re-arming the watchers (a paused state). */
function sample(position: number) {
  handler.playbackState.next(
    handler.playbackState.value.copyWith({ playing: false, updatePosition: position }),
  );
}

/** A new ready-and-playing state at `position` (a seek, a resume): re-arms both watchers. */
function playingAt(position: number) {
  handler.playbackState.next(
    handler.playbackState.value.copyWith({
      playing: true,
      updatePosition: position,
      updateTime: Date.now(),
    }),
  );
}

async function recentIds() {
  // Gives the listener's write a chance to run before the table is read.
  await flush();
  return (await database.recentTrackDao.getTracks()).map((t) => t.id);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The reports received once `expected` have come; signing in JS is slow on a loaded machine. */
async function reportsReaching(expected: number) {
  // Polls every 10 ms for at most about 15 seconds, then waits 50 ms more so that a surplus report
  // is counted too and fails an exact comparison.
  for (let waited = 0; waited < 15_000 && reports.length < expected; waited += 10) await pause(10);
  await pause(50);
  return reports.length;
}

/** The reports received a moment after samples that must not send one. */
async function reportsSoFar() {
  // The absence of a report cannot be awaited, so a fixed wait has to do.
  await pause(200);
  return reports.length;
}

describe('recently played', () => {
  it('saves the track once, at the first sample from 3000 to 4000 ms', async () => {
    await play([track(1), track(2)]);
    // 2999 and 4001 lie just outside the window. Then 3000, its inclusive start, saves the track,
    // and 3500 must not add a second row.
    sample(2_999);
    sample(4_001);
    expect(await recentIds()).toEqual([]);
    sample(3_000);
    sample(3_500);
    expect(await recentIds()).toEqual([1]);
  });

  it('saves nothing when a seek jumps over the window', async () => {
    await play([track(3)]);
    sample(2_000);
    // The position goes from 2000 to 5000, so no sample ever falls between 3000 and 4000.
    playingAt(5_000);
    sample(5_100);
    expect(await recentIds()).toEqual([]);
  });

  it('records nothing for an item that matches no handed-over record', async () => {
    await play([track(4)]);
    // Track 4 is still the playing item while the only record is now track 5, so even a sample
    // inside the window has nothing to save.
    AudioHelper.instance.setPlayingNow([track(5)]);
    playingAt(0);
    sample(3_200);
    expect(await recentIds()).toEqual([]);
    expect(AudioHelper.instance.getCurrentPlayingTrack()).toBeNull();
  });
});

describe('play report', () => {
  it('fires at the first sample with 2000 ms or less left, once per arming, again after a re-arm', async () => {
    await play([track(6, null)]);
    // With a duration of 10000, position 7999 leaves 2001 ms and sends nothing, while 8000 leaves
    // exactly 2000 and does. The sample at 8500 belongs to the same arming and stays silent.
    sample(7_999);
    expect(await reportsSoFar()).toBe(0);
    sample(8_000);
    sample(8_500);
    expect(await reportsReaching(1)).toBe(1);
    // A null album id leaves the bare name without an equals sign, and the slash in the relative
    // track url is percent-encoded.
    expect(reports[0]).toMatch(/^album_id&track_url=album%2F6.mp3&platform=iOS&version=/);

    playingAt(9_000); // paused and resumed within the last two seconds
    expect(await reportsReaching(2)).toBe(2);
  });

  it('with no known duration fires only for a sample below 1 ms', async () => {
    // A still clock: a playing position is extrapolated from it, and a tick between
    // the ready state and its first sample would already be 1 ms.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
    try {
      await play([track(7)], null);
      expect(handler.mediaItem.value?.duration).toBeNull();
      expect(await reportsReaching(1)).toBe(1); // the start of playback itself
      // Arms the watchers again, but neither 500 nor 600 is below 1 ms, so the count stays at one.
      playingAt(500);
      sample(600);
      expect(await reportsSoFar()).toBe(1);
    } finally {
      // Restored even when an expectation fails, so that a frozen clock cannot leak into another
      // test.
      clock.mockRestore();
    }
  });
});
