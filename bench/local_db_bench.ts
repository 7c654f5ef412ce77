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
import { RecentTrack } from '../src/data/local/entity/recent_track';
import { TrackModel } from '../src/data/local/entity/track';
import { allMigrations } from '../src/data/local/migrations';
import { LocalRepository } from '../src/data/local/repository/local_repository';
import { databaseVersion, indexStatements } from '../src/data/local/schema';
import type { SqlExecutor } from '../src/platform/sqlite/sqlite_connection';
import { medianMs, printTable, registerBenchmark, type Cell } from './benchmark';

const savedTracks = 10_000;
const savedAlbums = 1_000;
const savedArtists = 1_000;
const playlists = 200;
const tracksPerPlaylist = 50;
const recentPlays = 5_000;
/**
 * An odd count makes the median a time that was really measured: five sorted times give index 2.
 * Steps that write also run five times per side, so their tables grow a little while they are
 * timed.
 */
const runs = 5;

const v1Schema = [
  'CREATE TABLE `playlists` (`id` TEXT, `name` TEXT NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE `track` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `title` TEXT, `banner` TEXT, `url` TEXT, `album_id` TEXT, `album_name` TEXT, `playlist_id` TEXT, `trackId` INTEGER, `artists` TEXT, `track_order` INTEGER, FOREIGN KEY (`playlist_id`) REFERENCES `playlists` (`id`) ON UPDATE NO ACTION ON DELETE CASCADE)',
];

/**
 * Values stand in the column order of the matching insert statement, because they are bound by
 * position.
 */
type Row = (string | number | null)[];

const playlistRows = (): Row[] =>
  Array.from({ length: playlists }, (_, p) => [`playlist-${p}`, `Playlist ${p}`]);

/**
 * Numbers its rows across all playlists rather than within each one, so the highest track_order is
 * the row count, 10,000.
 */
const trackRows = (): Row[] =>
  Array.from({ length: playlists * tracksPerPlaylist }, (_, i) => {
    // Row 120 gives 120 / 50, rounded down to 2: it belongs to playlist-2 and album 2, with
    // trackId 120 and track_order 121.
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

/** Median time of `work` on a bare better-sqlite3 connection to `file`, prepared statements only. */
function bareMs(file: string, work: (db: Database.Database) => unknown): Promise<number> {
  // Opening the connection stays outside the measurement, but the callers prepare their statements
  // inside `work`, so that cost is timed. The connection is closed only after the last run, also
  // when a run fails.
  const db = new Database(file);
  return medianMs(runs, () => work(db)).finally(() => db.close());
}

function v1File(file: string): void {
  const db = new Database(file);
  for (const s of v1Schema) db.exec(s);
  const p = db.prepare(insertPlaylistV1);
  const t = db.prepare(insertTrackV1);
  // One transaction spares a commit per row. Playlists go in first because each track's
  // playlist_id refers to one of them.
  db.transaction(() => {
    for (const r of playlistRows()) p.run(...r);
    for (const r of trackRows()) t.run(...r);
  })();
  // Marks the file as version 1, the version from which the app's builder has to migrate it.
  db.pragma('user_version = 1');
  db.close();
}

/**
 * Expects a database that is already migrated and still has no saved or recent rows, since the ids
 * count up from 1. Playlists and their tracks come with the version-1 file and are not added here.
 */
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
    // The play numbers run from 0 to 4,999, one below the ids: the last row has id 5,000, number
    // 4,999 and album 4999 % 300 = 199.
    for (let i = 0; i < recentPlays; i++) {
      await tx.run(
        'INSERT INTO recent_tracks (id, title, url, banner, album_id, album_name, gql_recent_track_id) VALUES (?,?,?,?,?,?,?)',
        [i + 1, `Played ${i}`, `p/${i}.mp3`, null, String(i % 300), 'Album', i],
      );
    }
  });
}

/**
 * With OR IGNORE a row whose key is already taken is skipped without an error. The timed steps
 * therefore need fresh ids, or they would measure inserts that write nothing.
 */
const insertTrack =
  'INSERT OR IGNORE INTO `track` (id,title,banner,url,album_id,album_name,playlist_id,trackId,artists,track_order,gql_playlist_id) VALUES (?,?,?,?,?,?,?,?,?,?,?)';
const insertMyMusicTrack =
  'INSERT OR IGNORE INTO `my_music_tracks` (id,title,url,banner,album_id,album_name,position) VALUES (?,?,?,?,?,?,?)';
const insertRecent =
  'INSERT OR IGNORE INTO `recent_tracks` (id,title,url,banner,album_id,album_name,gql_recent_track_id) VALUES (?,?,?,?,?,?,?)';
/**
 * Gives one row even for an empty table, where n is 0 and m is null. A null m with n = 1 means
 * that rows exist but none has an order.
 */
const highestOrder =
  'select (select max(id) from track) is not null as n, (select max(track_order) from track) as m';
const wholeTrackTable = 'select * from track order by id desc';
const sameAlbumAndTitle = 'select * from recent_tracks where album_id = ? and title = ?';
const deleteRecent = 'DELETE FROM `recent_tracks` WHERE `id` = ?';
/**
 * SQLite sorts null as the smallest value, so in descending order a numbered play comes before
 * those without a number.
 */
const newestPlay =
  'select gql_recent_track_id from recent_tracks ORDER BY gql_recent_track_id DESC LIMIT 1';
const newestHundred = 'select * from recent_tracks ORDER BY gql_recent_track_id DESC LIMIT 100';

/** The statements the migrations run, in order, as the app's builder runs them on a v1 file. */
async function migrationStatements(): Promise<string[]> {
  // Collects the SQL instead of running it, so the bare side can replay it without the app's
  // layers. The recorder offers nothing but exec; a migration that called another method of the
  // executor would fail here.
  const statements: string[] = [];
  const recorder = { exec: async (sql: string) => void statements.push(sql) };
  for (const m of allMigrations) await m.migrate(recorder as unknown as SqlExecutor);
  return statements;
}

/** A play of album `album`, track `n`, as the player records it. */
const play = (n: number, album: number) =>
  RecentTrack.from(
    new TrackModel({ trackId: n, title: `Played ${n}`, url: `p/${n}.mp3`, albumId: String(album) }),
  );

/** The app's recording of a play, step by step, on a bare connection. */
function bareSaveRecent(db: Database.Database, n: number, album: number, hundred: boolean): void {
  // Looks for earlier plays of the same album and title, which the new play replaces. The
  // benchmark passes titles not yet in the table, so its timed runs find nothing to delete.
  const found = db.prepare(sameAlbumAndTitle).all(String(album), `Played ${n}`) as {
    id: number;
  }[];
  const del = db.prepare(deleteRecent);
  db.transaction(() => {
    for (const r of found) del.run(r.id);
  })();
  // Read after the deletion, so the number follows the newest play that remains. Both forms yield
  // the same row; the `hundred` form reads up to a hundred full rows and uses just the first.
  const newest = hundred
    ? (db.prepare(newestHundred).all() as { gql_recent_track_id: number | null }[])[0]
    : (db.prepare(newestPlay).get() as { gql_recent_track_id: number | null } | undefined);
  // An empty table starts at 0. After `fill` the newest number is 4,999, so the next play gets
  // 5,000; a newest row without a number counts as 0 and gives 1.
  const number = newest === undefined ? 0 : (newest.gql_recent_track_id ?? 0) + 1;
  db.prepare(insertRecent).run(n, `Played ${n}`, `p/${n}.mp3`, null, String(album), null, number);
}

/** A version-6 file with `rows` playlist tracks and `rows` recorded plays. */
async function grownFile(dir: string, rows: number): Promise<string> {
  const name = `grown-${rows}.db`;
  // The builder creates the schema, then is closed so that the rows can be written quickly over a
  // bare connection.
  const database = await new AppDatabaseBuilder(name, dir).addMigrations(allMigrations).build();
  await database.close();
  const file = path.join(dir, name);
  const db = new Database(file);
  db.prepare('INSERT INTO playlists (id, name) VALUES (?, ?)').run('p', 'P');
  const t = db.prepare(insertTrack);
  const r = db.prepare(insertRecent);
  // All tracks go into the single playlist p, and their orders run from 1 to `rows`. Recent plays
  // get ids 1 to `rows`, so later plays must use higher ids.
  db.transaction(() => {
    for (let i = 0; i < rows; i++) {
      t.run(null, `Track ${i}`, null, `t/${i}.mp3`, '1', 'A', 'p', i, 'X', i + 1, null);
      r.run(i + 1, `Played ${i}`, `p/${i}.mp3`, null, String(i % 300), 'A', i);
    }
  })();
  db.close();
  return file;
}

/**
 * Above 1 the app is slower: 3 ms against 2 ms gives 1.50x.
 */
const ratio = (app: number, bare: number) => `${(app / bare).toFixed(2)}x`;

registerBenchmark({
  name: 'local database',
  async run() {
    // The random suffix gives each run its own directory, which the finally block removes.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
    try {
      const rows: Cell[][] = [];
      const template = path.join(dir, 'v1.db');
      v1File(template);
      const trackCount = playlists * tracksPerPlaylist;

      // Opening: the app's builder, and the same statements on a bare connection.
      const openFile = path.join(dir, 'open.db');
      // Passed as the untimed `prepare` step. Without a fresh copy before each run, only the first
      // would migrate; the others would open a file that is already up to date.
      const reset = () => copyFileSync(template, openFile);
      const openMs = await medianMs(
        runs,
        async () => {
          const db = await new AppDatabaseBuilder('open.db', dir)
            .addMigrations(allMigrations)
            .build();
          await db.close();
        },
        reset,
      );
      const migrations = await migrationStatements();
      const openRef = await medianMs(
        runs,
        () => {
          const db = new Database(openFile);
          db.exec('PRAGMA foreign_keys = ON');
          db.pragma('user_version', { simple: true });
          // The migrations and the new version number commit together, so a file cannot claim a
          // version whose changes it lacks.
          db.transaction(() => {
            for (const sql of migrations) db.exec(sql);
            db.exec(`PRAGMA user_version = ${databaseVersion}`);
          })();
          for (const sql of indexStatements) db.exec(sql);
          db.close();
        },
        reset,
      );
      // Each row holds the name, the row count, the app time and the bare time, in that order; the
      // ratio is later computed from positions 2 and 3.
      rows.push(['open and migrate a version-1 file', playlists + trackCount, openMs, openRef]);

      copyFileSync(template, path.join(dir, 'app.db'));
      const database: AppDatabase = await new AppDatabaseBuilder('app.db', dir)
        .addMigrations(allMigrations)
        .build();
      const repo = new LocalRepository(database);
      await fill(repo);
      const appFile = path.join(dir, 'app.db');

      // The awaits inside each array run from left to right, so the app finishes before the bare
      // connection opens the same file. The reading steps come before those that add to their
      // tables, so they see the sizes in the title.
      rows.push([
        'getMyMusic',
        savedTracks + savedAlbums + savedArtists,
        await medianMs(runs, () => repo.getMyMusic()),
        await bareMs(appFile, (db) => {
          db.prepare('select * from my_music_artists ORDER BY position').all();
          db.prepare('select * from my_music_albums ORDER BY position').all();
          db.prepare('select * from my_music_tracks ORDER BY position').all();
        }),
      ]);
      rows.push([
        'getRecentTracks',
        100,
        await medianMs(runs, () => repo.getRecentTracks()),
        await bareMs(appFile, (db) => db.prepare(newestHundred).all()),
      ]);
      rows.push([
        'getOrderOfTrack',
        trackCount,
        await medianMs(runs, () => repo.getOrderOfTrack()),
        await bareMs(appFile, (db) => db.prepare(highestOrder).get()),
      ]);
      // Lies above the ids 1 to 5,000 written by `fill`. Both sides share the counter and raise it
      // before use, so no play repeats an id or a title.
      let played = 100_000;
      rows.push([
        'saveRecentTrack',
        recentPlays,
        await medianMs(runs, () => repo.saveRecentTrack(play(++played, 7))),
        await bareMs(appFile, (db) => bareSaveRecent(db, ++played, 7, false)),
      ]);

      const target = new Playlist({ id: 'playlist-0', name: 'Playlist 0' });
      let added = 0;
      // Reads `added` when called, so each run gets new titles as long as the caller raises it by
      // 20 afterwards.
      const album = (base: number) =>
        Array.from(
          { length: 20 },
          (_, i) =>
            new TrackModel({
              title: `New ${added + i}`,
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
          // Finding the starting order belongs to the operation and is timed with the insert, as
          // on the bare side.
          const base = await repo.getOrderOfTrack();
          await repo.saveTracks(album(base));
          added += 20;
        }),
        await bareMs(appFile, (db) => {
          // With a highest order of 10,000 the new tracks get 10,001 to 10,020; a null maximum
          // would start them at 1.
          const base = ((db.prepare(highestOrder).get() as { m: number | null }).m ?? 0) + 1;
          const insert = db.prepare(insertTrack);
          db.transaction(() => {
            for (let i = 0; i < 20; i++) {
              insert.run(
                null,
                `Bare ${added + i}`,
                null,
                `n/${i}.mp3`,
                '9',
                null,
                target.id,
                90_000 + i,
                null,
                base + i,
                null,
              );
            }
          })();
          added += 20;
        }),
      ]);

      // The first id that `fill` left free. Each run moves it on by 1,000, so the app writes ids
      // 10,001 to 15,000 and the bare side 15,001 to 20,000.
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
        await bareMs(appFile, (db) => {
          const insert = db.prepare(insertMyMusicTrack);
          db.transaction(() => {
            for (let i = 0; i < 1_000; i++) {
              insert.run(next + i, `More ${i}`, null, null, null, null, next + i);
            }
          })();
          next += 1_000;
        }),
      ]);
      await database.close();

      const like = {
        title:
          `Local database: ${savedTracks} saved tracks, ${savedAlbums} albums, ${savedArtists} artists, ` +
          `${playlists} playlists x ${tracksPerPlaylist} tracks, ${recentPlays} recent plays ` +
          `(median of ${runs}, ms; bare = better-sqlite3 prepared statements, same SQL, same file)`,
        columns: ['operation', 'rows', 'app ms', 'bare ms', 'ratio'],
        rows: rows.map((r) => [...r, ratio(r[2] as number, r[3] as number)]),
      };
      // A benchmark can return just one table, which the harness prints. This one is printed here
      // and the growth table is returned.
      printTable(like);

      // Growth with the library: the app's forms, and the whole-table forms they replaced.
      const growth: Cell[][] = [];
      for (const size of [1_000, 10_000, 50_000]) {
        const file = await grownFile(dir, size);
        const name = path.basename(file);
        const grown = await new AppDatabaseBuilder(name, dir).addMigrations(allMigrations).build();
        const grownRepo = new LocalRepository(grown);
        // Higher than the largest recent id, 50,000, so that plays are inserted and not ignored.
        let n = 500_000;
        growth.push([
          'getOrderOfTrack',
          size,
          await medianMs(runs, () => grownRepo.getOrderOfTrack()),
          await bareMs(file, (db) => db.prepare(highestOrder).get()),
          await bareMs(file, (db) => db.prepare(wholeTrackTable).all()),
        ]);
        growth.push([
          'saveRecentTrack',
          size,
          await medianMs(runs, () => grownRepo.saveRecentTrack(play(++n, 7))),
          await bareMs(file, (db) => bareSaveRecent(db, ++n, 7, false)),
          await bareMs(file, (db) => {
            // The earlier form: no indexes, the newest hundred read for one number.
            for (const sql of indexStatements) {
              // Takes the index name from the first back-quoted word of its statement. The first
              // run drops the indexes and later runs find none, so the median leaves out the cost
              // of dropping. This measurement must stay last for the file, because the others rely
              // on the indexes.
              db.exec(`DROP INDEX IF EXISTS ${/`(\w+)`/.exec(sql)?.[1] ?? ''}`);
            }
            bareSaveRecent(db, ++n, 7, true);
          }),
        ]);
        await grown.close();
      }
      return {
        title: `Growth with the library (median of ${runs}, ms)`,
        columns: ['operation', 'rows', 'app ms', 'bare same SQL ms', 'earlier whole-table form ms'],
        rows: growth,
      };
    } finally {
      // Also runs when a step throws, so the generated databases do not pile up in the temporary
      // directory.
      rmSync(dir, { recursive: true, force: true });
    }
  },
});
