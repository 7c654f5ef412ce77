// Times the library database on a large library, beside the same rows written
// by a bare prepared statement in one transaction as the reference.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { AppDatabaseBuilder } from '../src/data/local/app_database_builder';
import type { AppDatabase } from '../src/data/local/database';
import { MyMusicAlbum } from '../src/data/local/entity/my_music_albums';
import { MyMusicArtist } from '../src/data/local/entity/my_music_artists';
import { MyMusicTrack } from '../src/data/local/entity/my_music_tracks';
import { Playlist } from '../src/data/local/entity/playlist';
import { TrackModel } from '../src/data/local/entity/track';
import { allMigrations } from '../src/data/local/migrations';
import { LocalRepository } from '../src/data/local/repository/local_repository';
import { createStatements } from '../src/data/local/schema';
import { medianMs, registerBenchmark, type Cell } from './benchmark';

const savedTracks = 10_000;
const savedAlbums = 1_000;
const savedArtists = 1_000;
const playlists = 200;
const tracksPerPlaylist = 50;
const recentPlays = 5_000;
const runs = 5;

const v1Schema = [
  'CREATE TABLE `playlists` (`id` TEXT, `name` TEXT NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE `track` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `title` TEXT, `banner` TEXT, `url` TEXT, `album_id` TEXT, `album_name` TEXT, `playlist_id` TEXT, `trackId` INTEGER, `artists` TEXT, `track_order` INTEGER, FOREIGN KEY (`playlist_id`) REFERENCES `playlists` (`id`) ON UPDATE NO ACTION ON DELETE CASCADE)',
];

type Row = (string | number | null)[];

const playlistRows = (): Row[] =>
  Array.from({ length: playlists }, (_, p) => [`playlist-${p}`, `Playlist ${p}`]);

const trackRows = (): Row[] =>
  Array.from({ length: playlists * tracksPerPlaylist }, (_, i) => {
    const p = Math.floor(i / tracksPerPlaylist);
    return [
      `Track ${i}`,
      `https://img.test/${i}.jpg`,
      `album/${i}.mp3`,
      String(p),
      `Album ${p}`,
      `playlist-${p}`,
      i,
      'Artist',
      i + 1,
    ];
  });

const insertPlaylistV1 = 'INSERT INTO playlists (id, name) VALUES (?, ?)';
const insertTrackV1 =
  'INSERT INTO track (title, banner, url, album_id, album_name, playlist_id, trackId, artists, track_order) VALUES (?,?,?,?,?,?,?,?,?)';

/** Milliseconds to write `rows` with one bare prepared statement in one transaction. */
function bareInsertMs(
  schema: readonly string[],
  sql: string,
  rows: Row[],
  before?: (db: Database.Database) => void,
): Promise<number> {
  return medianMs(runs, () => {
    const db = new Database(':memory:');
    for (const s of schema) db.exec(s);
    before?.(db);
    const statement = db.prepare(sql);
    db.transaction(() => {
      for (const r of rows) statement.run(...r);
    })();
    db.close();
  });
}

function v1File(file: string): void {
  const db = new Database(file);
  for (const s of v1Schema) db.exec(s);
  const p = db.prepare(insertPlaylistV1);
  const t = db.prepare(insertTrackV1);
  db.transaction(() => {
    for (const r of playlistRows()) p.run(...r);
    for (const r of trackRows()) t.run(...r);
  })();
  db.pragma('user_version = 1');
  db.close();
}

async function fill(repo: LocalRepository): Promise<void> {
  await repo.saveMyMusicTracks(
    Array.from(
      { length: savedTracks },
      (_, i) =>
        new MyMusicTrack({
          id: i + 1,
          title: `Saved ${i}`,
          url: `s/${i}.mp3`,
          albumId: String(i % 500),
          position: i,
        }),
    ),
  );
  await repo.saveMyMusicAlbums(
    Array.from(
      { length: savedAlbums },
      (_, i) => new MyMusicAlbum({ id: i + 1, title: `Album ${i}`, position: i }),
    ),
  );
  await repo.saveMyMusicArtists(
    Array.from(
      { length: savedArtists },
      (_, i) => new MyMusicArtist({ id: i + 1, title: `Artist ${i}`, position: i }),
    ),
  );
  // Recent plays straight through the table's list insert: recording them one
  // by one is the operation under test elsewhere, not the filling.
  await repo.database.connection.transaction(async (tx) => {
    for (let i = 0; i < recentPlays; i++) {
      await tx.run(
        'INSERT INTO recent_tracks (id, title, url, banner, album_id, album_name, gql_recent_track_id) VALUES (?,?,?,?,?,?,?)',
        [i + 1, `Played ${i}`, `p/${i}.mp3`, null, String(i % 300), 'Album', i],
      );
    }
  });
}

registerBenchmark({
  name: 'local database',
  async run() {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
    try {
      const rows: Cell[][] = [];
      const template = path.join(dir, 'v1.db');
      v1File(template);
      const trackCount = playlists * tracksPerPlaylist;

      const openMs = await medianMs(
        runs,
        async () => {
          const db = await new AppDatabaseBuilder('open.db', dir)
            .addMigrations(allMigrations)
            .build();
          await db.close();
        },
        () => copyFileSync(template, path.join(dir, 'open.db')),
      );
      const openRef = await bareInsertMs(v1Schema, insertTrackV1, trackRows(), (db) => {
        const p = db.prepare(insertPlaylistV1);
        for (const r of playlistRows()) p.run(...r);
      });
      rows.push([`open and migrate a version-1 file`, playlists + trackCount, openMs, openRef]);

      copyFileSync(template, path.join(dir, 'app.db'));
      const database: AppDatabase = await new AppDatabaseBuilder('app.db', dir)
        .addMigrations(allMigrations)
        .build();
      const repo = new LocalRepository(database);
      await fill(repo);

      const myMusicRows = savedTracks + savedAlbums + savedArtists;
      const saveMyMusicTrackSql =
        'INSERT INTO my_music_tracks (id, title, url, banner, album_id, album_name, position) VALUES (?,?,?,?,?,?,?)';
      const savedRows = (n: number, from = 1): Row[] =>
        Array.from({ length: n }, (_, i) => [
          from + i,
          `Saved ${i}`,
          `s/${i}.mp3`,
          null,
          '1',
          'Album',
          i,
        ]);
      rows.push([
        'getMyMusic',
        myMusicRows,
        await medianMs(runs, () => repo.getMyMusic()),
        await bareInsertMs(createStatements, saveMyMusicTrackSql, savedRows(myMusicRows)),
      ]);

      const recentSql =
        'INSERT INTO recent_tracks (id, title, url, banner, album_id, album_name, gql_recent_track_id) VALUES (?,?,?,?,?,?,?)';
      const recentRows = (n: number): Row[] =>
        Array.from({ length: n }, (_, i) => [i + 1, `Played ${i}`, 'p.mp3', null, '1', 'Album', i]);
      rows.push([
        'getRecentTracks',
        100,
        await medianMs(runs, () => repo.getRecentTracks()),
        await bareInsertMs(createStatements, recentSql, recentRows(100)),
      ]);

      const trackSql =
        'INSERT INTO track (title, banner, url, album_id, album_name, playlist_id, trackId, artists, track_order) VALUES (?,?,?,?,?,?,?,?,?)';
      const withPlaylists = (db: Database.Database) => {
        const p = db.prepare('INSERT INTO playlists (id, name) VALUES (?, ?)');
        for (const r of playlistRows()) p.run(...r);
      };
      rows.push([
        'getOrderOfTrack',
        trackCount,
        await medianMs(runs, () => repo.getOrderOfTrack()),
        await bareInsertMs(createStatements, trackSql, trackRows(), withPlaylists),
      ]);

      const target = new Playlist({ id: 'playlist-0', name: 'Playlist 0' });
      const album = (base: number) =>
        Array.from(
          { length: 20 },
          (_, i) =>
            new TrackModel({
              title: `New ${i}`,
              url: `n/${i}.mp3`,
              albumId: '9',
              playlistId: target.id,
              trackId: 90_000 + i,
              order: base + i,
            }),
        );
      rows.push([
        'add a 20-track album to a playlist',
        20,
        await medianMs(runs, async () => {
          const base = await repo.getOrderOfTrack();
          await repo.saveTracks(album(base));
        }),
        await bareInsertMs(createStatements, trackSql, trackRows().slice(0, 20), withPlaylists),
      ]);

      let next = savedTracks + 1;
      rows.push([
        '1,000-item list insert (saved tracks)',
        1_000,
        await medianMs(runs, async () => {
          await repo.saveMyMusicTracks(
            Array.from(
              { length: 1_000 },
              (_, i) => new MyMusicTrack({ id: next + i, title: `More ${i}`, position: next + i }),
            ),
          );
          next += 1_000;
        }),
        await bareInsertMs(createStatements, saveMyMusicTrackSql, savedRows(1_000)),
      ]);

      await database.close();
      return {
        title:
          `Local database: ${savedTracks} saved tracks, ${savedAlbums} albums, ${savedArtists} artists, ` +
          `${playlists} playlists x ${tracksPerPlaylist} tracks, ${recentPlays} recent plays (median of ${runs}, ms)`,
        columns: ['operation', 'rows', 'app ms', 'bare insert ms', 'ratio'],
        rows: rows.map((r) => [...r, `${((r[2] as number) / (r[3] as number)).toFixed(1)}x`]),
      };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
});
