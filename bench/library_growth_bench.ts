// How the per-entry steps of the library grow with its size: the sign-in merge, a
// playlist's read and the reorder of every saved track, at 1k, 10k and 50k rows.
// In-memory files: a file's commits cost the same per entry and would hide the growth.
import { AppDatabaseBuilder } from '../src/data/local/app_database_builder';
import { MyMusicTrack } from '../src/data/local/entity/my_music_tracks';
import { Playlist } from '../src/data/local/entity/playlist';
import { TrackModel } from '../src/data/local/entity/track';
import { allMigrations } from '../src/data/local/migrations';
import { LocalRepository, type MyMusic } from '../src/data/local/repository/local_repository';
import type { FirebaseGQLRepository } from '../src/data/remote/firebase/firebase_gql_repository';
import { FirebaseSync } from '../src/data/remote/firebase/firebase_sync';
import { medianMs, registerBenchmark, type Cell } from './benchmark';

const sizes = [1_000, 10_000, 50_000];
const perPlaylist = 100;
const readPlaylistSize = 50;
const runs = 3;

async function newDevice(): Promise<LocalRepository> {
  const database = await new AppDatabaseBuilder(':memory:').addMigrations(allMigrations).build();
  return new LocalRepository(database);
}

/**
 * The server's side of a sign-in merge, as records: `entries` playlist entries in
 * playlists of 100, numbered from `first`. The merge reads nothing else.
 */
function serverLibrary(entries: number, first = 1): FirebaseGQLRepository {
  const playlists = Array.from(
    { length: Math.ceil(entries / perPlaylist) },
    (_, p) => new Playlist({ id: String(first + p), name: `Playlist ${p}`, gqlId: first + p }),
  );
  const tracks = Array.from({ length: entries }, (_, i) => {
    const p = first + Math.floor(i / perPlaylist);
    return new TrackModel({
      title: `Track ${i}`,
      url: `t/${i}.mp3`,
      albumId: String(i % 170),
      albumName: 'Album',
      playlistId: String(p),
      gqlPlaylistId: p,
      trackId: 1 + (i % 900),
      order: 0,
    });
  });
  const none: MyMusic = { artists: [], albums: [], tracks: [] };
  const server = {
    getPlaylists: () => Promise.resolve(playlists),
    getTracks: () => Promise.resolve(tracks),
    getMyMusic: () => Promise.resolve(none),
  };
  return server as unknown as FirebaseGQLRepository;
}

/** `rows` playlist tracks in playlists of `size` on the device, straight through the list insert. */
async function fillPlaylists(local: LocalRepository, rows: number, size: number): Promise<void> {
  const tracks: TrackModel[] = [];
  for (let p = 0; p * size < rows; p++) {
    const playlist = new Playlist({ id: `local-${p}`, name: `Local ${p}` });
    await local.database.playlistDao.savePlaylist(playlist);
    for (let t = 0; t < size && p * size + t < rows; t++) {
      tracks.push(
        new TrackModel({
          title: `Local ${p}-${t}`,
          url: `l/${p}/${t}.mp3`,
          playlistId: playlist.id,
          trackId: 1 + t,
          order: t + 1,
        }),
      );
    }
  }
  await local.database.trackDao.saveTracks(tracks);
}

async function savedTracks(local: LocalRepository, rows: number): Promise<MyMusicTrack[]> {
  await local.saveMyMusicTracks(
    Array.from(
      { length: rows },
      (_, i) =>
        new MyMusicTrack({ id: i + 1, title: `Saved ${i}`, url: `s/${i}.mp3`, position: i }),
    ),
  );
  return local.getMyMusicTracks();
}

async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => {};
  try {
    return await work();
  } finally {
    console.log = log;
  }
}

interface Step {
  readonly name: string;
  /** Entries one timed run handles, so that the cost per entry can be given. */
  entries(rows: number): number;
  /** Builds a fresh device (not timed) and gives the timed work on it. */
  prepare(rows: number): Promise<() => Promise<unknown>>;
}

const steps: readonly Step[] = [
  {
    name: 'sign-in merge onto an empty device (rows = entries merged)',
    entries: (rows) => rows,
    async prepare(rows) {
      const device = await newDevice();
      const server = serverLibrary(rows);
      return () => new FirebaseSync(device, server).syncByCombining();
    },
  },
  {
    name: 'sign-in merge of 1,000 entries onto a device holding rows',
    entries: () => 1_000,
    async prepare(rows) {
      const device = await newDevice();
      await fillPlaylists(device, rows, perPlaylist);
      const server = serverLibrary(1_000, 1_000_000);
      return () => new FirebaseSync(device, server).syncByCombining();
    },
  },
  {
    name: `getTracksByPlaylistId, ${readPlaylistSize} of rows`,
    entries: () => readPlaylistSize,
    async prepare(rows) {
      const device = await newDevice();
      await fillPlaylists(device, rows, readPlaylistSize);
      const middle = `local-${Math.floor(rows / readPlaylistSize / 2)}`;
      return () => device.getTracksByPlaylistId(middle);
    },
  },
  {
    name: 'reorder of all saved tracks (rows = saved tracks)',
    entries: (rows) => rows,
    async prepare(rows) {
      const device = await newDevice();
      const saved = await savedTracks(device, rows);
      const reversed = saved.map((t, i) => t.copyWith({ position: rows - i }));
      return () => device.reOrderMyMusicTracks(reversed);
    },
  },
];

/** Per doubling of the rows: (b / a) to the power of 1 / log2(rows b / rows a). */
const perDoubling = (a: number, b: number, rowsA: number, rowsB: number) =>
  `${Math.pow(b / a, 1 / Math.log2(rowsB / rowsA)).toFixed(2)}x`;

registerBenchmark({
  name: 'library growth',
  async run() {
    const rows: Cell[][] = [];
    for (const step of steps) {
      let previous: { rows: number; perEntry: number } | null = null;
      for (const size of sizes) {
        let work: () => Promise<unknown> = () => Promise.resolve();
        const ms = await quietly(() =>
          medianMs(
            runs,
            () => work(),
            async () => {
              work = await step.prepare(size);
            },
          ),
        );
        const perEntry = (ms * 1000) / step.entries(size);
        rows.push([
          step.name,
          size,
          ms,
          perEntry,
          previous === null ? '' : perDoubling(previous.perEntry, perEntry, previous.rows, size),
        ]);
        previous = { rows: size, perEntry };
      }
    }
    return {
      title:
        `Growth of the per-entry steps with the library (in-memory database, median of ${runs}; ` +
        'goal: at most 1.2x per doubling)',
      columns: ['step', 'rows', 'ms', 'µs per entry', 'per entry, per doubling'],
      rows,
    };
  },
});
