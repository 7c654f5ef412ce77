/*
 * Plays three short tones in a real browser and follows one queue from start to pause, in real
 * time. Commands go in through the page's playback hooks, and results are read from the mini
 * player, the browser's media session, the recently played list and the reports the backend
 * received. Nearly every check polls, because playback and its side effects lag behind the
 * command. The steps build on one another: the queue has to be back on its first item before the
 * seeks, the report and the automatic advance are checked.
 */
import type { Page } from 'playwright-core';

import { journeyBackend } from '../backend/journey_backend';
import { generateCatalogue } from '../backend/seed/seed_catalogue';
import { expectAccessible } from './accessibility';
import { callHook, journeyBrowser, recordConsole } from './harness';

jest.setTimeout(120_000);

/**
 * Times are in milliseconds: a tone of 8 seconds has a duration of at least 8000. Title, duration
 * and queueIndex can be null, so the test handles a missing duration before calculating with it.
 */
interface PlayerState {
  title: string | null;
  duration: number | null;
  queue: string[];
  position: number;
  playing: boolean;
  processingState: string;
  queueIndex: number | null;
}

/**
 * albumId is a string here although the catalogue holds a number; the play report is later
 * compared with this string form.
 */
interface TrackFields {
  trackId: number;
  title: string;
  url: string;
  albumId: string;
  albumName: string;
  artists: string;
}

/**
 * Describes the hooks for the type checker only. The names must match what the page registers,
 * since a wrong one would fail only at run time.
 */
interface PlaybackHooks {
  showMiniPlayer(): void;
  playTracks(tracks: TrackFields[], index: number, trackName: string): Promise<void>;
  next(): void;
  previous(): void;
  seek(ms: number): void;
  pause(): void;
  play(): Promise<void>;
  state(): PlayerState;
  recentTrackIds(): Promise<(number | null)[]>;
}

const backend = journeyBackend();

// Three generated tones of 8 to 14 seconds from the media host's catalogue.
const tracks: TrackFields[] = generateCatalogue()
  .tracks.filter(
    (t) => t.durationSeconds >= 8 && t.durationSeconds <= 14 && !t.enName.includes('&'),
  )
  .slice(0, 3)
  .map((t) => ({
    trackId: t.id,
    title: t.enName,
    url: t.file,
    albumId: String(t.albumId),
    albumName: 'Journey album',
    artists: 'Journey band',
  }));

const { browser, web } = journeyBrowser();

/**
 * The name picks both the argument list and the result: 'seek' demands one number, 'state' demands
 * none and gives a PlayerState. Awaited unwraps hooks that return a promise, as each call across
 * the page boundary is asynchronous anyway. The cast is not checked at run time.
 */
function call<K extends keyof PlaybackHooks>(
  page: Page,
  name: K,
  ...args: Parameters<PlaybackHooks[K]>
): Promise<Awaited<ReturnType<PlaybackHooks[K]>>> {
  return callHook(page, 'playback', name, args) as Promise<Awaited<ReturnType<PlaybackHooks[K]>>>;
}

/**
 * Reads once before looking at the clock, then every 100 ms until ok accepts the value, which is
 * returned for further checks. On timeout the error carries the last value seen. The limit is
 * tested between reads, so one slow read can exceed it.
 */
async function until<T>(what: string, read: () => Promise<T>, ok: (v: T) => boolean, ms = 15_000) {
  const end = Date.now() + ms;
  let last = await read();
  while (!ok(last)) {
    if (Date.now() > end) throw new Error(`${what}: still ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  return last;
}

const title = (page: Page) => page.getByTestId('mini-player-title').textContent();
/**
 * A missing attribute reads as null and counts as enabled.
 */
const disabled = async (page: Page, id: string) =>
  (await page.getByTestId(id).getAttribute('aria-disabled')) === 'true';

it('plays a queue from the media host, records and reports the play, and shows it in the mini player', async () => {
  // Stops here if the duration and name filter found fewer than three tones, instead of failing
  // later on an undefined track.
  expect(tracks).toHaveLength(3);
  const page = await browser().newPage();
  // Recording starts before the page loads, so errors during start-up are caught too.
  const lines = recordConsole(page);
  await page.goto(web().url);
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  // The hooks may be registered after the root is visible. The empty object stands in until then,
  // because the in operator throws on undefined.
  await page.waitForFunction(
    () => 'playback' in ((window as { __velmora?: object }).__velmora ?? {}),
  );
  // Taken before anything plays, so the later check looks for a new report and is not satisfied by
  // one already there.
  const reportsBefore = (await backend.playReports()).length;

  await call(page, 'showMiniPlayer');
  await call(page, 'playTracks', tracks, 0, 'Journey');

  // The bar shows the first item with previous disabled and next enabled.
  await page.getByTestId('mini-player').waitFor();
  await until(
    'title',
    () => title(page),
    (t) => t === tracks[0].title,
  );
  expect(await page.getByTestId('mini-player-subtitle').textContent()).toBe('Journey band');
  expect(await disabled(page, 'player-previous')).toBe(true);
  expect(await disabled(page, 'player-next')).toBe(false);
  // The pause button is the sign of playing; the play button takes its place when paused.
  await page.getByTestId('player-pause').waitFor();
  await expectAccessible(page, 'mini player');
  // The browser's media session shows the item and forwards the media keys to the handler.
  const session = () =>
    page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title ?? null,
      state: navigator.mediaSession.playbackState,
    }));
  await until(
    'media session',
    session,
    (m) => m.title === tracks[0].title && m.state === 'playing',
  );

  // The position advances, and so does the bar.
  const started = await until(
    'playing',
    () => call(page, 'state'),
    (s) => s.position > 1_000,
  );
  expect(started.playing).toBe(true);
  expect(started.duration).toBeGreaterThanOrEqual(8_000);
  // A missing attribute becomes 0 and fails the check below.
  const progress = Number(await page.getByTestId('mini-progress').getAttribute('aria-valuenow'));
  expect(progress).toBeGreaterThan(0);

  // Three seconds in, the track is recorded as recently played.
  await until(
    'recently played',
    () => call(page, 'recentTrackIds'),
    (ids) => ids.includes(tracks[0].trackId),
    8_000,
  );

  // Next and previous move through the queue; the buttons follow.
  await call(page, 'next');
  await until(
    'next title',
    () => title(page),
    (t) => t === tracks[1].title,
  );
  expect(await disabled(page, 'player-previous')).toBe(false);
  await call(page, 'next');
  await until(
    'last title',
    () => title(page),
    (t) => t === tracks[2].title,
  );
  expect(await disabled(page, 'player-next')).toBe(true);
  // Two steps back from the third item, index 2, reach index 0. Only the final title is awaited.
  await call(page, 'previous');
  await call(page, 'previous');
  await until(
    'back to the first',
    () => title(page),
    (t) => t === tracks[0].title,
  );

  // A seek lands within the item.
  await call(page, 'seek', 5_000);
  // Playback goes on during the poll, so a window of two seconds is allowed instead of exactly
  // 5000.
  await until(
    'seeked',
    () => call(page, 'state'),
    (s) => s.position >= 5_000 && s.position < 7_000,
  );

  // Near the end, the signed report reaches the local receiver.
  const { duration } = await call(page, 'state');
  // Leaves three seconds to play: a tone of 8000 ms is sought to 5000. That is time for the report
  // to arrive, and the item then runs out by itself for the advance check.
  await call(page, 'seek', (duration ?? 0) - 3_000);
  const reports = await until(
    'play report',
    () => backend.playReports(),
    (r) => r.length > reportsBefore,
  );
  // The newest report is last. Only these fields are compared, so further ones in the report do
  // not matter.
  expect(reports[reports.length - 1]).toMatchObject({
    albumId: tracks[0].albumId,
    trackUrl: tracks[0].url,
    platform: 'iOS',
  });
  // The end of the item moves on to the next.
  await until(
    'auto-advance',
    () => title(page),
    (t) => t === tracks[1].title,
  );

  // Pause and play from the bar.
  await page.getByTestId('player-pause').click();
  // Waiting for the button to change lets the state and the media session be read once each,
  // without polling.
  await page.getByTestId('player-play').waitFor();
  expect((await call(page, 'state')).playing).toBe(false);
  expect((await session()).state).toBe('paused');
  await page.getByTestId('player-play').click();
  await page.getByTestId('player-pause').waitFor();

  expect(lines.filter((l) => l.startsWith('pageerror') || l.startsWith('Error: '))).toEqual([]);
  // The page came straight from the browser and owns its context, so closing it closes both.
  await page.close();
});
