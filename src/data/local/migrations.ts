/*
 * Brings an older database file up to schema version 6, one version at a time, by running SQL
 * through the executor each step is handed. The steps build on one another: the `position` columns
 * of version 4 go into tables made for version 3, and version 6 extends `recent_tracks` from
 * version 5. No step creates `playlists`, so that table has to exist at version 1.
 */
import type { SqlExecutor } from '../../platform/sqlite/sqlite_connection';
import { Migration } from './migration';
import { log } from '../../helper/log';

/**
 * Statements run strictly in turn; the first failure rejects and the rest of the list is not run.
 */
async function runAll(db: SqlExecutor, statements: readonly string[]): Promise<void> {
  for (const sql of statements) await db.exec(sql);
}

/**
 * Rows already stored read NULL in an added column, since no default is given.
 */
export const migration1To2 = new Migration(1, 2, (db) =>
  runAll(db, ['ALTER TABLE `playlists` ADD COLUMN `playlist_order` INTEGER']),
);

export const migration2To3 = new Migration(2, 3, (db) =>
  runAll(db, [
    'CREATE TABLE IF NOT EXISTS `my_music_albums` (`id` INTEGER NOT NULL, `title` TEXT, `thumbnail` TEXT, PRIMARY KEY (`id`))',
    'CREATE TABLE IF NOT EXISTS `my_music_artists` (`id` INTEGER NOT NULL, `title` TEXT, `thumbnail` TEXT, PRIMARY KEY (`id`))',
    'CREATE TABLE IF NOT EXISTS `my_music_tracks` (`id` INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, `title` TEXT, `url` TEXT, `banner` TEXT, `album_id` TEXT, `album_name` TEXT)',
  ]),
);

export const migration3To4 = new Migration(3, 4, (db) =>
  runAll(db, [
    'ALTER TABLE `my_music_albums` ADD COLUMN `position` INTEGER',
    'ALTER TABLE `my_music_artists` ADD COLUMN `position` INTEGER',
    'ALTER TABLE `my_music_tracks` ADD COLUMN `position` INTEGER',
  ]),
);

export const migration4To5 = new Migration(4, 5, (db) =>
  runAll(db, [
    'CREATE TABLE IF NOT EXISTS `recent_tracks` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `title` TEXT, `url` TEXT, `banner` TEXT, `album_id` TEXT, `album_name` TEXT)',
  ]),
);

// Each column may already exist in some files: a failure is printed and the next
// statement still runs.
export const migration5To6 = new Migration(5, 6, async (db) => {
  for (const sql of [
    'ALTER TABLE `playlists` ADD COLUMN `gql_id` INTEGER',
    'ALTER TABLE `track` ADD COLUMN `gql_playlist_id` INTEGER',
    'ALTER TABLE `recent_tracks` ADD COLUMN `gql_recent_track_id` INTEGER',
  ]) {
    // SQLite has no IF NOT EXISTS for ADD COLUMN, so a repeated column raises an error. The `try`
    // sits inside the loop so that one such error does not skip the later tables.
    try {
      await db.exec(sql);
    } catch (e) {
      log.line(e instanceof Error ? e.message : String(e));
    }
  }
});

/** The steps start-up registers, oldest first. */
export const allMigrations: readonly Migration[] = [
  migration1To2,
  migration2To3,
  migration3To4,
  migration4To5,
  migration5To6,
];
