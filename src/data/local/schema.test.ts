/*
 * Checks that the indexes on the `track` table leave query results unchanged, that the
 * repository's frequent steps find their rows through an index, and that a database file lacking
 * those indexes gets them on opening. The first two checks run on an in-memory database filled by
 * `library` from `fixture`, whose insertion order fixes the row ids the expectations name.
 * `recording` sits between the DAOs and the real connection and logs statements into a shared
 * array, which the query plan check then explains one by one over the unwrapped connection.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { SqliteConnection, SqlValue } from '../../platform/sqlite/sqlite_connection';
import { AppDatabaseBuilder } from './app_database_builder';
import { AppDatabase } from './database';
import { MyMusicTrack } from './entity/my_music_tracks';
import { Playlist } from './entity/playlist';
import { TrackModel } from './entity/track';
import { allMigrations } from './migrations';
import { LocalRepository } from './repository/local_repository';
import { indexStatements } from './schema';

/**
 * Statements for other tables do not match and drop out as undefined. The backtick closing `track`
 * in the pattern keeps out tables whose names merely begin that way.
 */
const trackIndexes = indexStatements
  .map((sql) => /INDEX IF NOT EXISTS `(\w+)` ON `track`/.exec(sql)?.[1])
  .filter((name) => name !== undefined);

/** Every statement the repository sends, with its arguments, over a real connection. */
function recording(connection: SqliteConnection, seen: [string, readonly SqlValue[]][]) {
  const note =
    <R>(call: (sql: string, args?: readonly SqlValue[]) => Promise<R>) =>
    (sql: string, args: readonly SqlValue[] = []) => {
      // Logged before the call, so a statement that then fails is still in the list.
      seen.push([sql, args]);
      return call(sql, args);
    };
  const recorded: SqliteConnection = {
    // Forwarded without being logged, as are the version calls and `close`.
    exec: (sql) => connection.exec(sql),
    run: note((sql, args) => connection.run(sql, args)),
    all: note((sql, args) => connection.all(sql, args)),
    get: note((sql, args) => connection.get(sql, args)),
    // Work inside a transaction runs on `tx`, not on the outer connection, so `tx` needs its own
    // wrapper or its statements would be missing from `seen`.
    transaction: (work) =>
      connection.transaction((tx) =>
        work({
          exec: (sql) => tx.exec(sql),
          run: note((sql, args) => tx.run(sql, args)),
          all: note((sql, args) => tx.all(sql, args)),
          get: note((sql, args) => tx.get(sql, args)),
        }),
      ),
    getUserVersion: () => connection.getUserVersion(),
    setUserVersion: (v) => connection.setUserVersion(v),
    close: () => connection.close(),
  };
  return recorded;
}

// Rows added out of title order across playlists, with equal orders, a missing order,
// a title twice in one playlist and the same title in another.
const fixture: [string, string, number | null][] = [
  ['p1', 'Walk', 2],
  ['p2', 'Walk', 1],
  ['p1', 'Amber', 1],
  ['p1', 'Walk', 2],
  ['p1', 'Cedar', null],
  ['p2', 'Amber', 1],
  ['p1', 'Birch', 1],
  ['p3', 'Dune', 0],
  ['p1', 'Dawn', 0],
];

async function library(seen: [string, readonly SqlValue[]][] = []) {
  const built = await new AppDatabaseBuilder(':memory:').addMigrations(allMigrations).build();
  const repo = new LocalRepository(new AppDatabase(recording(built.connection, seen)));
  for (const id of ['p1', 'p2', 'p3']) await repo.upsertPlaylist(new Playlist({ id, name: id }));
  // Goes straight to the DAO because the repository's `saveTracks` would also ask for a push. Rows
  // get ids 1 to 9 in fixture order.
  await repo.database.trackDao.saveTracks(
    fixture.map(
      ([playlistId, title, order], i) =>
        new TrackModel({ title, playlistId, order, trackId: i + 1, url: `t/${i}.mp3` }),
    ),
  );
  await repo.saveMyMusicTracks(
    [3, 1, 2].map((position, i) => new MyMusicTrack({ id: i + 1, title: `S${i}`, position })),
  );
  // Drops the statements of the filling itself. The array is emptied in place because the recorder
  // and the caller hold this same one.
  seen.length = 0;
  return { repo, connection: built.connection };
}

/** What the playlist reads, the merge's look-ups and the next order number give, by row id. */
async function reads(repo: LocalRepository) {
  const next = await repo.getOrderOfTrack();
  const byPlaylist = await Promise.all(
    ['p1', 'p2', 'p3', 'none'].map(async (p) =>
      (await repo.getTracksByPlaylistId(p)).map((t) => t.id),
    ),
  );
  const byTitle = await Promise.all(
    fixture.map(
      async ([p, title]) => (await repo.database.trackDao.getTrackByPlaylistIdTitle(p, title))?.id,
    ),
  );
  return { byPlaylist, byTitle, next };
}

it('the track indexes change no result of the playlist reads and look-ups', async () => {
  const { repo, connection } = await library();
  const indexed = await reads(repo);
  // By order, no order first, equal orders as added; the first of a title twice.
  expect(indexed.byPlaylist).toEqual([[5, 9, 3, 7, 1, 4], [2, 6], [8], []]);
  // The fourth entry is the second 'Walk' of p1, stored as row 4, yet its look-up gives row 1.
  expect(indexed.byTitle).toEqual([1, 2, 3, 1, 5, 6, 7, 8, 9]);
  // The highest order in the fixture is 2, so the next is 3.
  expect(indexed.next).toBe(3);
  for (const name of trackIndexes) await connection.exec(`DROP INDEX \`${name}\``);
  expect(await reads(repo)).toEqual(indexed);
  await connection.close();
});

// The steps run once per entry (the sign-in merge, a reorder) or per visit: none may
// read a whole table or sort one, or its cost grows with the library.
it.each<[string, (repo: LocalRepository) => Promise<unknown>]>([
  ['a playlist read', (repo) => repo.getTracksByPlaylistId('p1')],
  ['the next order number for a new track', (repo) => repo.getOrderOfTrack()],
  [
    'the merge of an entry already on the device',
    (repo) =>
      repo.upsertTrackByPlaylistIdTitle(new TrackModel({ id: 1, title: 'Walk', playlistId: 'p1' })),
  ],
  [
    'the merge of a new entry',
    (repo) => repo.upsertTrackByPlaylistIdTitle(new TrackModel({ title: 'New', playlistId: 'p2' })),
  ],
  ['the merge of a playlist', (repo) => repo.upsertPlaylist(new Playlist({ id: 'p2', name: 'B' }))],
  [
    "a reorder of a playlist's tracks",
    async (repo) => {
      const tracks = await repo.getTracksByPlaylistId('p2');
      // Both tracks of p2 start with order 1; they get 2 and 1 here, which reverses them.
      return repo.reOrderTracks(
        tracks.map((t, i) => t.copyWith({ order: tracks.length - i })),
        'p2',
      );
    },
  ],
  [
    'a reorder of the saved tracks, up to its read of them all',
    async (repo) => {
      const tracks = await repo.getMyMusicTracks();
      await repo.database.myMusicTrackDao.updateTracks(
        tracks.map((t, i) => t.copyWith({ position: i + 10 })),
      );
    },
  ],
])('%s finds its rows through an index', async (_, step) => {
  const seen: [string, readonly SqlValue[]][] = [];
  const { repo, connection } = await library(seen);
  await step(repo);
  // The full read of the saved tracks is meant to visit the whole table, so it is left out of the
  // check.
  const statements = seen.filter(([sql]) => !/^select \* from my_music_tracks ORDER BY/i.test(sql));
  // Without this, a step that logged nothing would pass the loop below unchecked.
  expect(statements.length).toBeGreaterThan(0);
  for (const [sql, args] of statements) {
    // EXPLAIN QUERY PLAN only describes the statement, so logged writes are not carried out a
    // second time.
    const plan = await connection.all(`EXPLAIN QUERY PLAN ${sql}`, args);
    const details = plan.map((r) => String(r.detail));
    // A SCAN walks a whole table or index, and a TEMP B-TREE means a separate sort; SCAN CONSTANT
    // ROW reads no table and is allowed. Pairing the result with `sql` makes a failure show which
    // statement caused it.
    expect([sql, details.filter((d) => /^SCAN (?!CONSTANT ROW)|TEMP B-TREE/.test(d))]).toEqual([
      sql,
      [],
    ]);
  }
  await connection.close();
});

it('gives a file made before the track indexes those indexes when it opens', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-indexes-'));
  try {
    // Both openings must reach the same file, since an in-memory database would vanish at the
    // first close.
    const open = () => new AppDatabaseBuilder('app.db', dir).addMigrations(allMigrations).build();
    const first = await open();
    for (const name of trackIndexes) await first.connection.exec(`DROP INDEX \`${name}\``);
    await first.close();
    const second = await open();
    const names = await second.connection.all(
      "select name from sqlite_master where type = 'index' and tbl_name = 'track'",
    );
    // Sorted on both sides because the query promises no order. The match is exact, so an
    // additional index on `track` would fail here too.
    expect(names.map((r) => r.name).sort()).toEqual([...trackIndexes].sort());
    expect(await second.connection.getUserVersion()).toBe(6);
    await second.close();
  } finally {
    // Runs even when an expectation fails, so no temporary directory is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
});
