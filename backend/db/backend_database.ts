import Database from 'better-sqlite3';

import type { SeedCatalogue } from '../seed/seed_catalogue';

export type Db = Database.Database;

const schema = `
CREATE TABLE artist (id INTEGER PRIMARY KEY, en_name TEXT, he_name TEXT,
  img_small TEXT, img_medium TEXT, img_large TEXT);
CREATE TABLE album (id INTEGER PRIMARY KEY, en_name TEXT, he_name TEXT, released_at TEXT,
  img_small TEXT, img_medium TEXT, img_large TEXT, buy_url TEXT NOT NULL DEFAULT '[]');
CREATE TABLE track (id INTEGER PRIMARY KEY, en_name TEXT, he_name TEXT, file TEXT,
  album_id INTEGER REFERENCES album(id), track_number INTEGER, duration_seconds INTEGER);
CREATE TABLE genre (id INTEGER PRIMARY KEY, en_name TEXT, he_name TEXT);
CREATE TABLE category (id INTEGER PRIMARY KEY, en_name TEXT, he_name TEXT);
CREATE TABLE album_artist (album_id INTEGER REFERENCES album(id), artist_id INTEGER REFERENCES artist(id),
  PRIMARY KEY (album_id, artist_id));
CREATE TABLE album_genre (album_id INTEGER REFERENCES album(id), genre_id INTEGER REFERENCES genre(id),
  PRIMARY KEY (album_id, genre_id));
CREATE TABLE artist_category (artist_id INTEGER REFERENCES artist(id), category_id INTEGER REFERENCES category(id),
  PRIMARY KEY (artist_id, category_id));
CREATE TABLE channel (id INTEGER PRIMARY KEY, en_name TEXT, he_name TEXT, images TEXT NOT NULL, url TEXT);

CREATE TABLE user (id INTEGER PRIMARY KEY AUTOINCREMENT, uid TEXT NOT NULL UNIQUE, name TEXT,
  email TEXT UNIQUE, avatar TEXT, role TEXT NOT NULL DEFAULT 'user');
CREATE TABLE my_artist (id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
  artist_id INTEGER NOT NULL REFERENCES artist(id), artist_position INTEGER NOT NULL DEFAULT 0);
CREATE TABLE my_album (id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
  album_id INTEGER NOT NULL REFERENCES album(id), album_position INTEGER NOT NULL DEFAULT 0);
CREATE TABLE my_track (id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
  track_id INTEGER NOT NULL REFERENCES track(id), track_position INTEGER NOT NULL DEFAULT 0);
CREATE TABLE playlist (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, old_id TEXT,
  user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE);
CREATE TABLE playlist_track (id INTEGER PRIMARY KEY AUTOINCREMENT,
  playlist_id INTEGER NOT NULL REFERENCES playlist(id) ON DELETE CASCADE,
  track_id INTEGER NOT NULL REFERENCES track(id), track_position INTEGER NOT NULL DEFAULT 0);
CREATE INDEX track_album ON track(album_id);
CREATE INDEX album_genre_genre ON album_genre(genre_id);
CREATE INDEX album_artist_artist ON album_artist(artist_id);
`;

/** An in-memory database with the catalogue loaded and no users. */
export function openBackendDatabase(catalogue: SeedCatalogue): Db {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  const load = db.transaction(() => {
    const named = (table: string) =>
      db.prepare(`INSERT INTO ${table} VALUES (@id, @enName, @heName)`);
    const genre = named('genre');
    for (const g of catalogue.genres) genre.run(g);
    const category = named('category');
    for (const c of catalogue.categories) category.run(c);
    const artist = db.prepare(
      'INSERT INTO artist VALUES (@id, @enName, @heName, @small, @medium, @large)',
    );
    const artistCategory = db.prepare('INSERT INTO artist_category VALUES (?, ?)');
    for (const a of catalogue.artists) {
      artist.run({ ...a, ...a.images });
      for (const c of a.categoryIds) artistCategory.run(a.id, c);
    }
    const album = db.prepare(
      'INSERT INTO album VALUES (@id, @enName, @heName, @releasedAt, @small, @medium, @large, @buy)',
    );
    const albumArtist = db.prepare('INSERT INTO album_artist VALUES (?, ?)');
    const albumGenre = db.prepare('INSERT INTO album_genre VALUES (?, ?)');
    for (const a of catalogue.albums) {
      album.run({ ...a, ...a.images, buy: JSON.stringify(a.buyUrl) });
      for (const id of a.artistIds) albumArtist.run(a.id, id);
      for (const id of a.genreIds) albumGenre.run(a.id, id);
    }
    const track = db.prepare(
      'INSERT INTO track VALUES (@id, @enName, @heName, @file, @albumId, @trackNumber, @durationSeconds)',
    );
    for (const t of catalogue.tracks) track.run(t);
    const channel = db.prepare('INSERT INTO channel VALUES (@id, @enName, @heName, @images, @url)');
    for (const c of catalogue.channels) channel.run({ ...c, images: JSON.stringify(c.images) });
  });
  load();
  return db;
}
