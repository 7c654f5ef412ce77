/** The schema version of "app_database.db". */
export const databaseVersion = 6;

export const databaseName = 'app_database.db';

/** The tables of a new file, in the order they are created. */
export const createStatements: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS `playlists` (`id` TEXT, `name` TEXT NOT NULL, `playlist_order` INTEGER, `gql_id` INTEGER, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `track` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `title` TEXT, `banner` TEXT, `url` TEXT, `album_id` TEXT, `album_name` TEXT, `playlist_id` TEXT, `trackId` INTEGER, `artists` TEXT, `track_order` INTEGER, `gql_playlist_id` INTEGER, FOREIGN KEY (`playlist_id`) REFERENCES `playlists` (`id`) ON UPDATE NO ACTION ON DELETE CASCADE)',
  'CREATE TABLE IF NOT EXISTS `my_music_albums` (`id` INTEGER NOT NULL, `title` TEXT, `thumbnail` TEXT, `position` INTEGER, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `my_music_artists` (`id` INTEGER NOT NULL, `title` TEXT, `thumbnail` TEXT, `position` INTEGER, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `my_music_tracks` (`id` INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, `title` TEXT, `url` TEXT, `banner` TEXT, `album_id` TEXT, `album_name` TEXT, `position` INTEGER)',
  'CREATE TABLE IF NOT EXISTS `recent_tracks` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `title` TEXT, `url` TEXT, `banner` TEXT, `album_id` TEXT, `album_name` TEXT, `gql_recent_track_id` INTEGER)',
];

/**
 * Indexes for the look-ups that would otherwise read a whole table: a playlist's
 * tracks in order, a playlist's track by title (the sign-in merge, once per entry),
 * the tracks a changed or deleted playlist holds (its foreign key), the highest
 * order (the next track's number), and the play
 * history's same album and title and highest number. Made on every open so that
 * files of any earlier version get them too; they change no result, only how the
 * cost grows with the library.
 */
export const indexStatements: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS `index_track_playlist_id_track_order` ON `track` (`playlist_id`, `track_order`)',
  'CREATE INDEX IF NOT EXISTS `index_track_playlist_id_title` ON `track` (`playlist_id`, `title`)',
  'CREATE INDEX IF NOT EXISTS `index_track_track_order` ON `track` (`track_order`)',
  'CREATE INDEX IF NOT EXISTS `index_recent_tracks_album_id_title` ON `recent_tracks` (`album_id`, `title`)',
  'CREATE INDEX IF NOT EXISTS `index_recent_tracks_gql_recent_track_id` ON `recent_tracks` (`gql_recent_track_id`)',
];
