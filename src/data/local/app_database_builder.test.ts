/*
 * Exercises `AppDatabaseBuilder` against real SQLite files: creating a new one, upgrading the five
 * older versions, and refusing files it must not touch. The tests share `dir`, a temporary
 * directory made anew for each test. Old files are written with raw `better-sqlite3` by `oldFile`,
 * opened through the builder by `build`, and then read raw again by `inspect`, so what landed on
 * disk is checked apart from the app's own reading code. Each step closes its connection before
 * the next one opens the file.
 */
import {
  mkdtempSync,
  openSync,
  rmSync,
  truncateSync,
  writeFileSync,
  writeSync,
  closeSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { AppDatabaseBuilder } from './app_database_builder';
import { DamagedDatabaseError } from './damaged_database_error';
import { Playlist } from './entity/playlist';
import { Migration } from './migration';
import { MigrationError } from './migration_error';
import { allMigrations } from './migrations';
import { NewerDatabaseError } from './newer_database_error';
import { RecentTrack } from './entity/recent_track';
import { LocalRepository } from './repository/local_repository';
import { createStatements, databaseName } from './schema';
import { captureLog } from '../../helper/log.test_support';

let dir: string;
/**
 * A function, not a constant, because `dir` has no value until `beforeEach` has run.
 */
const file = () => path.join(dir, databaseName);

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-db-'));
});

// Takes the whole directory, so second files such as `fresh.db` go with it.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Listed in creation order: the new-file test compares this list, order included, with what
 * `sqlite_master` returns.
 */
const tables = [
  'playlists',
  'track',
  'my_music_albums',
  'my_music_artists',
  'my_music_tracks',
  'recent_tracks',
];

// The schema of each older version, as the files of earlier app versions hold it.
const v1 = [
  'CREATE TABLE `playlists` (`id` TEXT, `name` TEXT NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE `track` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `title` TEXT, `banner` TEXT, `url` TEXT, `album_id` TEXT, `album_name` TEXT, `playlist_id` TEXT, `trackId` INTEGER, `artists` TEXT, `track_order` INTEGER, FOREIGN KEY (`playlist_id`) REFERENCES `playlists` (`id`) ON UPDATE NO ACTION ON DELETE CASCADE)',
];
/**
 * Each version is the one before plus its own statements. Adding columns by ALTER puts them last
 * in the table, as in a file that was really upgraded.
 */
const v2 = [...v1, 'ALTER TABLE `playlists` ADD COLUMN `playlist_order` INTEGER'];
const v3 = [
  ...v2,
  'CREATE TABLE `my_music_albums` (`id` INTEGER NOT NULL, `title` TEXT, `thumbnail` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE `my_music_artists` (`id` INTEGER NOT NULL, `title` TEXT, `thumbnail` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE `my_music_tracks` (`id` INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, `title` TEXT, `url` TEXT, `banner` TEXT, `album_id` TEXT, `album_name` TEXT)',
];
const v4 = [
  ...v3,
  'ALTER TABLE `my_music_albums` ADD COLUMN `position` INTEGER',
  'ALTER TABLE `my_music_artists` ADD COLUMN `position` INTEGER',
  'ALTER TABLE `my_music_tracks` ADD COLUMN `position` INTEGER',
];
const v5 = [
  ...v4,
  'CREATE TABLE `recent_tracks` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `title` TEXT, `url` TEXT, `banner` TEXT, `album_id` TEXT, `album_name` TEXT)',
];
const schemaOf: Record<number, string[]> = { 1: v1, 2: v2, 3: v3, 4: v4, 5: v5 };

/** A file at `version` holding two playlists with two tracks each. */
function oldFile(version: number, extra: string[] = []): void {
  // `extra` runs after the schema but before the rows below, so it may alter tables as well as
  // insert. It can only name tables and columns that exist at `version`.
  const db = new Database(file());
  for (const sql of [...schemaOf[version], ...extra]) db.exec(sql);
  // Playlists go in before tracks, since `better-sqlite3` enforces foreign keys by default and
  // `track.playlist_id` refers to them.
  db.exec(`INSERT INTO playlists (id, name) VALUES ('p1', 'Morning'), ('p2', 'Evening')`);
  // `track_order` counts 1 to 4 across both playlists rather than restarting in each, and
  // `artists` covers a filled, an empty and a NULL value.
  db.exec(
    `INSERT INTO track (title, url, album_id, album_name, playlist_id, trackId, artists, track_order) VALUES
     ('One', 'a/1.mp3', '10', 'Album', 'p1', 101, 'X', 1),
     ('Two', 'a/2.mp3', '10', 'Album', 'p1', 102, 'X', 2),
     ('Three', 'b/3.mp3', '20', 'Other', 'p2', 201, '', 3),
     ('Four', 'b/4.mp3', '20', 'Other', 'p2', 202, null, 4)`,
  );
  // Without this the file would report version 0, which the builder takes for a new file, so it
  // would run the create statements instead of the migrations.
  db.pragma(`user_version = ${version}`);
  db.close();
}

/**
 * Opens the file without the builder, so looking at it cannot upgrade it. A missing table gives an
 * empty column list, not an error, which lets this work on old files too. The caller must close
 * the returned `db`.
 */
function inspect(): { version: number; columns: Record<string, string[]>; db: Database.Database } {
  const db = new Database(file());
  const columns: Record<string, string[]> = {};
  for (const t of tables) {
    columns[t] = (db.pragma(`table_info(${t})`) as { name: string }[]).map((c) => c.name);
  }
  return { version: db.pragma('user_version', { simple: true }) as number, columns, db };
}

/**
 * A new builder per call, because `addMigrations` appends to the list the builder holds; repeated
 * calls on one builder would register the steps twice.
 */
const build = () => new AppDatabaseBuilder(databaseName, dir).addMigrations(allMigrations).build();

it('creates exactly the six version-6 tables in a new file, without any migration', async () => {
  // Starts at 0, the version a new file reports, so it would be picked if creation looked for
  // steps at all; running it would reject and fail the build.
  const never = new Migration(0, 6, () => Promise.reject(new Error('must not run')));
  const database = await new AppDatabaseBuilder(databaseName, dir)
    .addMigrations([never, ...allMigrations])
    .build();
  await database.close();
  const { version, db } = inspect();
  // The filter drops SQLite's own objects, such as `sqlite_sequence`, which AUTOINCREMENT brings,
  // and the automatic indexes behind text primary keys.
  const objects = db
    .prepare("select type, name, sql from sqlite_master where name not like 'sqlite_%'")
    .all() as { type: string; name: string; sql: string }[];
  db.close();
  expect(version).toBe(6);
  const tableObjects = objects.filter((o) => o.type === 'table');
  expect(tableObjects.map((o) => o.name)).toEqual(tables);
  // sqlite_master keeps the text with "IF NOT EXISTS" dropped.
  expect(tableObjects.map((o) => o.sql)).toEqual(
    createStatements.map((s) => s.replace('CREATE TABLE IF NOT EXISTS', 'CREATE TABLE')),
  );
  // Besides them only the look-ups' indexes.
  expect(objects.filter((o) => o.type !== 'table').map((o) => [o.type, o.name])).toEqual([
    ['index', 'index_track_playlist_id_track_order'],
    ['index', 'index_track_playlist_id_title'],
    ['index', 'index_track_track_order'],
    ['index', 'index_recent_tracks_album_id_title'],
    ['index', 'index_recent_tracks_gql_recent_track_id'],
  ]);
});

it.each([1, 2, 3, 4, 5])(
  'brings a version-%i file to version 6 with its rows, NULL in the new columns and the column order of a new file',
  async (from) => {
    // No migrations are registered here: a file at version 0 needs none.
    const fresh = new AppDatabaseBuilder('fresh.db', dir);
    await (await fresh.build()).close();
    const freshDb = new Database(path.join(dir, 'fresh.db'));
    // Column names in table order for each table, the yardstick for the upgraded file below.
    const expected = Object.fromEntries(
      tables.map((t) => [
        t,
        (freshDb.pragma(`table_info(${t})`) as { name: string }[]).map((c) => c.name),
      ]),
    );
    freshDb.close();

    // Saved items and plays in the versions that had their tables.
    oldFile(from, [
      ...(from >= 3
        ? [
            `INSERT INTO my_music_albums (id, title) VALUES (7, 'Saved album')`,
            `INSERT INTO my_music_tracks (title, url) VALUES ('Saved track', 'c/9.mp3')`,
          ]
        : []),
      ...(from >= 5 ? [`INSERT INTO recent_tracks (title, album_id) VALUES ('Heard', '10')`] : []),
    ]);
    const database = await build();
    expect((await database.playlistDao.getPlaylists()).map((p) => [p.id, p.name])).toEqual([
      ['p1', 'Morning'],
      ['p2', 'Evening'],
    ]);
    await database.close();

    const { version, columns, db } = inspect();
    expect(version).toBe(6);
    // Array comparison includes order. A migration can only append columns, so a column added to
    // the create statements anywhere but in its upgraded position fails here.
    expect(columns).toEqual(expected);
    expect(db.prepare('select id, name, playlist_order, gql_id from playlists').all()).toEqual([
      { id: 'p1', name: 'Morning', playlist_order: null, gql_id: null },
      { id: 'p2', name: 'Evening', playlist_order: null, gql_id: null },
    ]);
    expect(
      db
        .prepare('select title, playlist_id, track_order, gql_playlist_id from track order by id')
        .all(),
    ).toEqual([
      { title: 'One', playlist_id: 'p1', track_order: 1, gql_playlist_id: null },
      { title: 'Two', playlist_id: 'p1', track_order: 2, gql_playlist_id: null },
      { title: 'Three', playlist_id: 'p2', track_order: 3, gql_playlist_id: null },
      { title: 'Four', playlist_id: 'p2', track_order: 4, gql_playlist_id: null },
    ]);
    const rows = (sql: string) => db.prepare(sql).all();
    // Before version 3 the table did not exist, so the upgrade has to create it empty; from 3 on
    // the saved row must survive.
    expect(rows('select id, title, position from my_music_albums')).toEqual(
      from >= 3 ? [{ id: 7, title: 'Saved album', position: null }] : [],
    );
    expect(rows('select title, url, position from my_music_tracks')).toEqual(
      from >= 3 ? [{ title: 'Saved track', url: 'c/9.mp3', position: null }] : [],
    );
    expect(rows('select * from my_music_artists')).toEqual([]);
    expect(rows('select title, gql_recent_track_id from recent_tracks')).toEqual(
      from >= 5 ? [{ title: 'Heard', gql_recent_track_id: null }] : [],
    );
    db.close();
  },
);

// The step to version 6 meets a column that is already there. That one failure is logged and does
// not abort the upgrade.
it('upgrades a version-5 file whose playlists already have gql_id, printing that failure', async () => {
  oldFile(5, ['ALTER TABLE `playlists` ADD COLUMN `gql_id` INTEGER']);
  // Capturing has to start before `build`, which is when the line is printed.
  const printed = captureLog();
  await (await build()).close();
  expect(printed.lines()).toEqual([expect.stringMatching(/duplicate column name: gql_id/)]);
  const { version, columns, db } = inspect();
  db.close();
  expect(version).toBe(6);
  // The other new columns still arrived, so the duplicate did not stop the remaining statements.
  expect(columns.track.at(-1)).toBe('gql_playlist_id');
  expect(columns.recent_tracks.at(-1)).toBe('gql_recent_track_id');
});

it('reads the NULL order and play number of rows from a version-5 file as 0', async () => {
  oldFile(5);
  const old = new Database(file());
  // A track added last without an order, and plays recorded before they were numbered.
  old.exec(`INSERT INTO track (title, playlist_id, trackId) VALUES ('Five', 'p1', 103)`);
  old.exec(
    `INSERT INTO recent_tracks (id, title, album_id) VALUES (101, 'One', '10'), (201, 'Three', '20')`,
  );
  old.close();
  const database = await build();
  const repo = new LocalRepository(database);

  // 'Five' has a NULL order, read as 0, so it sorts ahead of 'One' (1) and 'Two' (2) although it
  // was inserted last.
  expect((await repo.getTracksByPlaylistId('p1')).map((t) => t.title)).toEqual([
    'Five',
    'One',
    'Two',
  ]);
  // One above the highest stored order: a row without one does not stop the count.
  expect(await repo.getOrderOfTrack()).toBe(5);

  // Both plays are passed in with 0, yet they are stored as 1 and 2: the number comes from the
  // repository at saving. The old rows count as 0, so the first new play gets 1.
  await repo.saveRecentTrack(new RecentTrack({ id: 301, title: 'New', albumId: '30' }).copyWith(0));
  await repo.saveRecentTrack(
    new RecentTrack({ id: 201, title: 'Three', albumId: '20' }).copyWith(0),
  );
  // Latest play first: 201 has number 2, 301 has 1, and 101 still has none. Playing 201 again
  // renumbers its row instead of adding a second one.
  expect((await repo.getRecentTracks()).map((t) => t.id)).toEqual([201, 301, 101]);
  await database.close();

  const { db } = inspect();
  expect(
    db.prepare('select id, gql_recent_track_id as n from recent_tracks order by id').all(),
  ).toEqual([
    { id: 101, n: null },
    { id: 201, n: 2 },
    { id: 301, n: 1 },
  ]);
  db.close();
});

it('keeps what was written across closing and opening again', async () => {
  const first = await build();
  await first.playlistDao.savePlaylist(new Playlist({ id: 'p', name: 'Kept' }));
  await first.close();
  // The file is already at version 6, so this open runs no migration, only the index statements.
  const second = await build();
  expect((await second.playlistDao.getById('p'))?.name).toBe('Kept');
  await second.close();
});

describe('refuses to open, and leaves the file as it was', () => {
  it('when no registered step leads from its version to 6', async () => {
    oldFile(3);
    // Two ways for the chain to break: no steps at all, and a gap, where 3 leads to 4 but the next
    // step starts at 5. The chain is checked before the transaction begins, so the second pass
    // finds the file still at version 3.
    for (const migrations of [[], allMigrations.filter((m) => m.startVersion !== 4)]) {
      await expect(
        new AppDatabaseBuilder(databaseName, dir).addMigrations(migrations).build(),
      ).rejects.toThrow(
        new MigrationError(
          'There is no migration supplied to update the database to the current version. Aborting the migration.',
        ),
      );
    }
    const { version, columns, db } = inspect();
    db.close();
    expect(version).toBe(3);
    // `position`, which the step from 3 to 4 adds, must be absent.
    expect(columns.my_music_albums).toEqual(['id', 'title', 'thumbnail']);
  });

  it('when a step fails part-way, rolling back the steps before it', async () => {
    oldFile(1);
    // The steps from 1 and 2 run first and succeed. They share one transaction with this one, so
    // its rejection must undo them too.
    const failing = new Migration(3, 4, () => Promise.reject(new Error('disk says no')));
    const steps = allMigrations.map((m) => (m.startVersion === 3 ? failing : m));
    await expect(
      new AppDatabaseBuilder(databaseName, dir).addMigrations(steps).build(),
    ).rejects.toThrow('disk says no');
    const { version, columns, db } = inspect();
    db.close();
    expect(version).toBe(1);
    // `playlist_order` came with version 2, so its absence shows that the completed first step was
    // undone.
    expect(columns.playlists).toEqual(['id', 'name']);
  });

  it('when the file comes from a newer version of the app', async () => {
    // Version 7 is one above the current 6. The version is compared before the integrity check and
    // before any index is created, so nothing is written.
    const db = new Database(file());
    db.exec('CREATE TABLE playlists (id TEXT PRIMARY KEY, name TEXT NOT NULL, extra TEXT)');
    db.pragma('user_version = 7');
    db.close();
    await expect(build()).rejects.toThrow(NewerDatabaseError);
    const after = inspect();
    after.db.close();
    expect(after.version).toBe(7);
    expect(after.columns.playlists).toEqual(['id', 'name', 'extra']);
  });
});

describe('a damaged file', () => {
  /** A version-6 library spread over many pages. */
  async function fullFile(): Promise<void> {
    // 300 names of 88 to 104 characters come to roughly 30 KB, enough for the damage below to hit
    // pages that hold data.
    const db = await build();
    for (let i = 0; i < 300; i++) {
      await db.playlistDao.savePlaylist(
        new Playlist({ id: `p${i}`, name: `Playlist ${i} `.repeat(8) }),
      );
    }
    await db.close();
  }

  const damages: [string, () => void][] = [
    ['cut short', () => truncateSync(file(), 4096 + 1000)],
    [
      'overwritten past its first page',
      () => {
        // Six pages of 4096 bytes are overwritten from byte 8192 on. The first two stay whole,
        // header included, so the file still begins like a proper database. The junk is computed,
        // not random, so each run damages the file alike.
        const fd = openSync(file(), 'r+');
        const junk = Buffer.alloc(4096 * 6, 0);
        for (let i = 0; i < junk.length; i++) junk[i] = (i * 7919 + 13) & 255;
        writeSync(fd, junk, 0, junk.length, 4096 * 2);
        closeSync(fd);
      },
    ],
    ['not a database at all', () => writeFileSync(file(), 'x'.repeat(9000))],
  ];

  it.each(damages)(
    'is refused as damaged when %s, and deleting it gives an empty library',
    async (_, damage) => {
      await fullFile();
      damage();
      // The failure may surface when the version is read or in `quick_check`; the builder turns
      // both into the same error.
      await expect(build()).rejects.toThrow(DamagedDatabaseError);
      // Possible right after the refusal because a failed `build` closes its connection before it
      // throws.
      await new AppDatabaseBuilder(databaseName, dir).deleteFile();
      const fresh = await build();
      expect(await fresh.connection.getUserVersion()).toBe(6);
      expect(await fresh.playlistDao.getPlaylists()).toEqual([]);
      await fresh.close();
    },
  );
});
