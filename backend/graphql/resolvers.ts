/*
 * Resolves the GraphQL fields of a music library: catalogue reads open to any signed-in user, and
 * that user's own saved items and playlists. Root resolvers turn their arguments into SQL and
 * return raw rows; the type resolvers at the end then rename columns and load related rows, one
 * parent at a time. Reads run through `all` or `one`, which charge the record budget shared by the
 * request, while writes go straight to `ctx.db`. Ownership rests on `ctx.user.uid`, matched to a
 * row of the `user` table, and mutations must settle it before they write.
 */
import { GraphQLError, GraphQLScalarType, Kind } from 'graphql';

import type { Db } from '../db/backend_database';
import type { VerifiedUser } from '../identity/token_verifier';
import type { RecordBudget } from './record_budget';
import type {
  CountArgs,
  ConnectInput,
  IdWhereUniqueInput,
  ImportUserArgs,
  ListArgs,
  OrderArgs,
  PagingArgs,
  PlaylistTrackWhereInput,
  PlaylistUpdateInput,
  UniqueArgs,
  UpdatePlaylistArgs,
  UpdateUserArgs,
  UpsertPlaylistArgs,
  UserWhereUniqueInput,
  WhereArgs,
  WhereInput,
} from './resolver_args';
import type {
  AlbumRow,
  ArtistRow,
  ChannelRow,
  GenreRow,
  MyAlbumRow,
  MyArtistRow,
  MyTrackRow,
  Pictured,
  PlaylistRow,
  PlaylistTrackRow,
  TrackRow,
  UserRow,
} from './rows';
import { compileOrderBy, compilePaging, compileWhere, type ModelName } from './where_compiler';

export interface GraphQLContext {
  db: Db;
  /**
   * Put in front of stored media paths by plain concatenation, so the slash between them must come
   * from one side or the other.
   */
  mediaHost: string;
  /** The signed-in user, or null with the reason in `authError`. */
  user: VerifiedUser | null;
  authError: string | null;
  /**
   * One instance has to serve the whole request: the count lives in it, and a fresh one per field
   * would bound nothing.
   */
  budget: RecordBudget;
}

/** What the resolvers see: `signInRequired` refuses every root field without a user first. */
export type Ctx = GraphQLContext & { user: VerifiedUser };

type Root = unknown;

/**
 * The code travels in `extensions`, so a client can tell refusals apart without reading the
 * message.
 */
const fail = (message: string, code: string) => new GraphQLError(message, { extensions: { code } });
const forbidden = () => fail('Not allowed: that record belongs to another user', 'FORBIDDEN');

/** Every read goes through the request's record budget. */
function all<R>(ctx: Ctx, sql: string, ...params: unknown[]): R[] {
  // Once an earlier read has overrun the limit, this stops sibling fields from running their
  // queries at all.
  ctx.budget.check();
  const rows = ctx.db.prepare<unknown[], R>(sql).all(...params);
  // Rows are counted after they are loaded, so one query can overshoot. With a limit of 100 and 90
  // read, a query returning 30 brings the count to 120 and throws here, and its rows are never
  // returned.
  ctx.budget.spend(rows.length);
  return rows;
}

function one<R>(ctx: Ctx, sql: string, ...params: unknown[]): R | undefined {
  ctx.budget.check();
  const row = ctx.db.prepare<unknown[], R>(sql).get(...params);
  // A miss costs nothing; a hit costs one record, even when the same row was read before.
  ctx.budget.spend(row === undefined ? 0 : 1);
  return row;
}

/**
 * Lists rows of one model under the caller's filter, order and paging. `extra` is a condition the
 * caller's filter cannot loosen, used for ownership; it must name the table by its alias `t0`.
 */
function select<R>(
  ctx: Ctx,
  model: ModelName,
  args: ListArgs,
  extra?: { sql: string; params: unknown[] },
): R[] {
  const where = compileWhere(model, 't0', args.where);
  const order = compileOrderBy(model, 't0', args.orderBy);
  const page = compilePaging(args.take, args.skip);
  const extraSql = extra ? ` AND (${extra.sql})` : '';
  // The brackets matter: AND binds tighter than OR, so a bare `a OR b AND owner` would return rows
  // matching `a` whoever owns them.
  const sql = `SELECT t0.* FROM ${model} t0 WHERE (${where.sql})${extraSql} ORDER BY ${order} ${page.sql}`;
  // Placeholders are positional, so the values must follow the order of the SQL text: filter,
  // extra condition, then paging.
  return all<R>(ctx, sql, ...where.params, ...(extra?.params ?? []), ...page.params);
}

/**
 * The table name is spliced into the SQL because names cannot be bound as parameters; pass a
 * literal model name here, never request input. A missing row becomes null, the GraphQL answer for
 * no value.
 */
const byId = <R>(ctx: Ctx, table: ModelName, id: unknown): R | null =>
  one<R>(ctx, `SELECT * FROM ${table} WHERE id = ?`, id) ?? null;

/** The one field of a unique-lookup input. */
function uniqueKey<W extends object>(where: W, allowed: (keyof W & string)[]) {
  // A key sent as null counts as not given: `{ id: 5, email: null }` yields key `id` and value 5,
  // while `{}` or two filled keys are refused.
  const given = Object.entries(where).filter(([, v]) => v !== undefined && v !== null);
  if (given.length !== 1 || !allowed.includes(given[0][0] as keyof W & string)) {
    throw fail(`Give exactly one of ${allowed.join(', ')}`, 'BAD_USER_INPUT');
  }
  return { key: given[0][0], value: given[0][1] as string | number };
}

const uniqueId = (where: IdWhereUniqueInput) => uniqueKey(where, ['id']).value;

/**
 * Looks the caller up by the token's uid, not by anything in the arguments. It queries afresh on
 * each call and is undefined until `importUser` has made the row.
 */
const ownRecord = (ctx: Ctx) => one<UserRow>(ctx, 'SELECT * FROM user WHERE uid = ?', ctx.user.uid);

const sameEmail = (a: string | null | undefined, b: string) =>
  typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

/**
 * The caller's own record (undefined before it is imported) when the lookup names the
 * caller; anyone else is refused alike, whether or not that user exists.
 */
function ownUser(ctx: Ctx, where: UserWhereUniqueInput): UserRow | undefined {
  const { key, value } = uniqueKey(where, ['id', 'uid', 'email']);
  const own = ownRecord(ctx);
  // An e-mail may match either the stored record or the token, so a caller not yet imported can
  // still ask by e-mail or uid and gets undefined. By id there is nothing to compare with yet, so
  // that lookup is refused.
  const namesCaller =
    key === 'uid'
      ? value === ctx.user.uid
      : key === 'email'
        ? sameEmail(own?.email, String(value)) || sameEmail(ctx.user.email, String(value))
        : own !== undefined && own.id === value;
  if (!namesCaller) throw forbidden();
  return own;
}

/**
 * Null means the caller has no record yet. Bound into `user_id = ?` it matches no row, since an
 * SQL comparison with NULL is never true.
 */
const ownUserId = (ctx: Ctx): number | null => ownRecord(ctx)?.id ?? null;

/**
 * Null means no playlist has that id, which callers handle in their own ways; a playlist of
 * someone else throws instead, so a returned row may be changed.
 */
function ownPlaylist(ctx: Ctx, where: IdWhereUniqueInput): PlaylistRow | null {
  const row = byId<PlaylistRow>(ctx, 'playlist', uniqueId(where));
  if (row !== null && row.user_id !== ownUserId(ctx)) throw forbidden();
  return row;
}

/**
 * The caller's playlist that a create with this client key (the device's own id
 * of the playlist) made before. A create retried after the client gave up on its
 * answer, or sent again before the client stored the server id, finds the
 * playlist the first one made instead of making a second.
 */
function playlistByClientKey(ctx: Ctx, oldId: string | null | undefined): PlaylistRow | null {
  // Searching within the caller's own playlists keeps equal device ids of different users apart.
  // If several rows share the key, the lowest id wins, so retries keep landing on the same
  // playlist.
  const userId = ownUserId(ctx);
  if (typeof oldId !== 'string' || oldId === '' || userId === null) return null;
  return (
    one<PlaylistRow>(
      ctx,
      'SELECT * FROM playlist WHERE user_id = ? AND old_id = ? ORDER BY id LIMIT 1',
      userId,
      oldId,
    ) ?? null
  );
}

/**
 * Checks that the target exists before a link to it is inserted, so an unknown id gives a
 * NOT_FOUND naming it. Each check also spends one record of the budget.
 */
function connectId(ctx: Ctx, table: ModelName, nested: ConnectInput): number {
  const id = uniqueId(nested.connect);
  if (byId(ctx, table, id) === null) throw fail(`No ${table} with id ${id}`, 'NOT_FOUND');
  return Number(id);
}

/**
 * Deletes the rows that match the caller's filter and also lie within `scope`. `scope` must hold
 * exactly one placeholder, for the caller's id, which is bound after the filter's values.
 */
function deleteScoped(ctx: Ctx, model: ModelName, where: WhereArgs['where'], scope: string) {
  const userId = ownUserId(ctx);
  if (userId === null) return { count: 0 };
  const w = compileWhere(model, 't0', where);
  // Collecting the ids first puts the delete under the record budget: a match that is too large
  // throws here, before any row is gone. If rows 4 and 9 match, two deletes run and the count is
  // 2.
  const ids = all<{ id: number }>(
    ctx,
    `SELECT t0.id FROM ${model} t0 WHERE (${w.sql}) AND (${scope})`,
    ...w.params,
    userId,
  );
  const del = ctx.db.prepare(`DELETE FROM ${model} WHERE id = ?`);
  // One transaction, so a delete that fails midway leaves none of them done.
  ctx.db.transaction(() => ids.forEach(({ id }) => del.run(id)))();
  return { count: ids.length };
}

/**
 * Renames the playlist and adds tracks to it; entries already there stay. It neither checks
 * ownership nor opens a transaction, so callers must do both, or an unknown track would leave the
 * rename and earlier inserts behind.
 */
function applyPlaylistUpdate(ctx: Ctx, id: number, update: PlaylistUpdateInput) {
  // A missing or null name leaves the old one in place.
  const name = update.name?.set;
  if (typeof name === 'string') {
    ctx.db.prepare('UPDATE playlist SET name = ? WHERE id = ?').run(name, id);
  }
  const insert = ctx.db.prepare(
    'INSERT INTO playlist_track (playlist_id, track_id, track_position) VALUES (?, ?, ?)',
  );
  for (const c of update.playlistTracks?.create ?? []) {
    insert.run(id, connectId(ctx, 'track', c.track), c.trackPosition ?? 0);
  }
}

/**
 * Brings accepted input to one form, ISO 8601 in UTC: `2020-01-01` becomes
 * `2020-01-01T00:00:00.000Z`. Going through a string means the number 2020 is read as a year, not
 * as milliseconds.
 */
function parseDateTime(v: unknown): string {
  const d = new Date(String(v));
  if (Number.isNaN(d.getTime())) throw new GraphQLError('Not a date and time');
  return d.toISOString();
}

const dateTime = new GraphQLScalarType<string, string>({
  name: 'DateTime',
  // Stored text goes out as it is; only `Date` objects are reformatted.
  serialize: (v) => (v instanceof Date ? v.toISOString() : String(v)),
  parseValue: parseDateTime,
  parseLiteral: (ast) => {
    if (ast.kind !== Kind.STRING) throw new GraphQLError('Not a date and time');
    return parseDateTime(ast.value);
  },
});

/**
 * A missing or empty path gives null rather than the bare host, which would look like a working
 * link.
 */
const media = (ctx: Ctx, p: string | null) =>
  typeof p === 'string' && p !== '' ? ctx.mediaHost + p : null;

const images = (row: Pictured, _a: unknown, ctx: Ctx) => ({
  small: media(ctx, row.img_small),
  medium: media(ctx, row.img_medium),
  large: media(ctx, row.img_large),
});

/**
 * graphql-js by default reads the property named like the field, so columns in snake case need a
 * resolver of their own, while fields such as `id` need none.
 */
const names = {
  enName: (row: { en_name: string | null }) => row.en_name,
  heName: (row: { he_name: string | null }) => row.he_name,
};

/** Library fields act only on the caller's own records. */
export const resolvers = {
  DateTime: dateTime,
  Query: {
    artists: (_: Root, args: ListArgs, ctx: Ctx) => select<ArtistRow>(ctx, 'artist', args),
    artist: (_: Root, args: UniqueArgs<IdWhereUniqueInput>, ctx: Ctx) =>
      byId<ArtistRow>(ctx, 'artist', uniqueId(args.where)),
    albums: (_: Root, args: ListArgs, ctx: Ctx) => select<AlbumRow>(ctx, 'album', args),
    // The count comes back as a single row, so it costs one record however many albums match.
    albumsCount: (_: Root, args: CountArgs, ctx: Ctx) => {
      const w = compileWhere('album', 't0', args.where);
      const row = one<{ n: number }>(
        ctx,
        `SELECT count(*) AS n FROM album t0 WHERE ${w.sql}`,
        ...w.params,
      );
      return row?.n ?? 0;
    },
    album: (_: Root, args: UniqueArgs<IdWhereUniqueInput>, ctx: Ctx) =>
      byId<AlbumRow>(ctx, 'album', uniqueId(args.where)),
    tracks: (_: Root, args: ListArgs, ctx: Ctx) => select<TrackRow>(ctx, 'track', args),
    genres: (_: Root, args: ListArgs, ctx: Ctx) => select<GenreRow>(ctx, 'genre', args),
    channels: (_: Root, args: PagingArgs, ctx: Ctx) => {
      const page = compilePaging(args.take, args.skip);
      return all<ChannelRow>(ctx, `SELECT * FROM channel ORDER BY id ${page.sql}`, ...page.params);
    },
    user: (_: Root, args: UniqueArgs<UserWhereUniqueInput>, ctx: Ctx) =>
      ownUser(ctx, args.where) ?? null,
    // The ownership condition is added to the caller's filter, so no filter can reach another
    // user's playlists.
    playlists: (_: Root, args: ListArgs, ctx: Ctx) =>
      select<PlaylistRow>(ctx, 'playlist', args, {
        sql: 't0.user_id = ?',
        params: [ownUserId(ctx)],
      }),
    // A playlist read by its id is how a shared link is imported, so any
    // signed-in user may read one; lists and changes stay with the owner.
    playlist: (_: Root, args: UniqueArgs<IdWhereUniqueInput>, ctx: Ctx) =>
      byId<PlaylistRow>(ctx, 'playlist', uniqueId(args.where)),
    playlistTracks: (_: Root, args: ListArgs & WhereArgs<PlaylistTrackWhereInput>, ctx: Ctx) => {
      // Only a plain top-level `playlistId: { equals: 12 }` counts as a shared read. The same
      // condition nested in `AND` goes to the query below, which is limited to the caller's own
      // playlists.
      const pinned = args.where?.playlistId?.equals;
      if (typeof pinned === 'number') {
        // A shared read takes the playlist's id alone: any other filter (the owner's
        // uid or e-mail through `playlist.user`) would let a caller test guesses.
        const shared: WhereInput = { playlistId: { equals: pinned } };
        // Order and paging are kept; only the filter is replaced.
        return select<PlaylistTrackRow>(ctx, 'playlist_track', { ...args, where: shared });
      }
      return select<PlaylistTrackRow>(ctx, 'playlist_track', args, {
        sql: 't0.playlist_id IN (SELECT id FROM playlist WHERE user_id = ?)',
        params: [ownUserId(ctx)],
      });
    },
  },
  Mutation: {
    importUser: (_: Root, args: ImportUserArgs, ctx: Ctx) => {
      const { user } = ctx;
      if (!sameEmail(user.email, args.email)) {
        throw fail('The e-mail is not the signed-in user\u2019s', 'FORBIDDEN');
      }
      const own = ownRecord(ctx);
      // Makes the import repeatable: a second call returns the stored row unchanged and inserts
      // nothing.
      if (own !== undefined) return own;
      // The caller has no row at this point, so a match, whatever its letter case, belongs to a
      // different uid.
      const other = one(ctx, 'SELECT id FROM user WHERE lower(email) = lower(?)', args.email);
      if (other !== undefined) throw fail('The e-mail belongs to another account', 'FORBIDDEN');
      // The role is fixed in the statement and the uid comes from the token, so the arguments can
      // set neither.
      const info = ctx.db
        .prepare("INSERT INTO user (uid, name, email, avatar, role) VALUES (?, ?, ?, ?, 'user')")
        .run(user.uid, user.name, args.email, user.picture);
      return byId<UserRow>(ctx, 'user', info.lastInsertRowid);
    },
    deleteOneUser: (_: Root, args: UniqueArgs<UserWhereUniqueInput>, ctx: Ctx) => {
      // The row is read before the delete because it is also the answer; a caller who was never
      // imported gets null.
      const row = ownUser(ctx, args.where);
      if (row === undefined) return null;
      ctx.db.prepare('DELETE FROM user WHERE id = ?').run(row.id);
      return row;
    },
    updateOneUser: (_: Root, args: UpdateUserArgs, ctx: Ctx) => {
      const row = ownUser(ctx, args.where);
      if (row === undefined) throw fail('No such user', 'NOT_FOUND');
      const { myArtists, myAlbums, myTracks } = args.data;
      // Table and column names are built from `table` and `target`, so both must stay literals:
      // `my_artist` with `artist` fills `artist_id` and `artist_position`.
      const save = (table: string, target: ModelName, id: number, position?: number | null) =>
        ctx.db
          .prepare(
            `INSERT INTO ${table} (user_id, ${target}_id, ${target}_position) VALUES (?, ?, ?)`,
          )
          .run(row.id, id, position ?? 0);
      // All three lists are saved or none: if the second artist does not exist, `connectId` throws
      // and the first one's insert is rolled back.
      ctx.db.transaction(() => {
        for (const c of myArtists?.create ?? []) {
          save('my_artist', 'artist', connectId(ctx, 'artist', c.artist), c.artistPosition);
        }
        for (const c of myAlbums?.create ?? []) {
          save('my_album', 'album', connectId(ctx, 'album', c.album), c.albumPosition);
        }
        for (const c of myTracks?.create ?? []) {
          save('my_track', 'track', connectId(ctx, 'track', c.track), c.trackPosition);
        }
      })();
      return byId<UserRow>(ctx, 'user', row.id);
    },
    deleteManyMyArtist: (_: Root, args: WhereArgs, ctx: Ctx) =>
      deleteScoped(ctx, 'my_artist', args.where, 't0.user_id = ?'),
    deleteManyMyAlbum: (_: Root, args: WhereArgs, ctx: Ctx) =>
      deleteScoped(ctx, 'my_album', args.where, 't0.user_id = ?'),
    deleteManyMyTrack: (_: Root, args: WhereArgs, ctx: Ctx) =>
      deleteScoped(ctx, 'my_track', args.where, 't0.user_id = ?'),
    deleteManyPlaylistTrack: (_: Root, args: WhereArgs, ctx: Ctx) =>
      deleteScoped(
        ctx,
        'playlist_track',
        args.where,
        't0.playlist_id IN (SELECT id FROM playlist WHERE user_id = ?)',
      ),
    upsertOnePlaylist: (_: Root, args: UpsertPlaylistArgs, ctx: Ctx) => {
      // The server id is tried first, and throws if it names another user's playlist. Only when no
      // playlist has that id does the device's key decide between updating and creating.
      const existing = ownPlaylist(ctx, args.where) ?? playlistByClientKey(ctx, args.create.oldId);
      return ctx.db.transaction(() => {
        if (existing !== null) {
          applyPlaylistUpdate(ctx, existing.id, args.update);
          return byId<PlaylistRow>(ctx, 'playlist', existing.id);
        }
        const { create } = args;
        // The owner named in the input must be the caller; `ownUser` throws for anyone else, so a
        // playlist cannot be created in another user's name.
        const owner = ownUser(ctx, create.user.connect);
        if (owner === undefined) throw fail('No such user', 'NOT_FOUND');
        const info = ctx.db
          .prepare('INSERT INTO playlist (name, old_id, user_id) VALUES (?, ?, ?)')
          .run(create.name, create.oldId ?? null, owner.id);
        return byId<PlaylistRow>(ctx, 'playlist', info.lastInsertRowid);
      })();
    },
    deleteOnePlaylist: (_: Root, args: UniqueArgs<IdWhereUniqueInput>, ctx: Ctx) => {
      const row = ownPlaylist(ctx, args.where);
      if (row === null) return null;
      ctx.db.prepare('DELETE FROM playlist WHERE id = ?').run(row.id);
      return row;
    },
    updateOnePlaylist: (_: Root, args: UpdatePlaylistArgs, ctx: Ctx) => {
      const row = ownPlaylist(ctx, args.where);
      if (row === null) throw fail('No such playlist', 'NOT_FOUND');
      ctx.db.transaction(() => applyPlaylistUpdate(ctx, row.id, args.data))();
      return byId<PlaylistRow>(ctx, 'playlist', row.id);
    },
  },
  Artist: { ...names, images },
  Album: {
    ...names,
    images,
    releasedAt: (row: AlbumRow) => row.released_at,
    // The column holds a JSON array as text; text that does not parse makes this field fail.
    buyUrl: (row: AlbumRow) => JSON.parse(row.buy_url) as string[],
    // Runs once per album: 20 albums with their artists take 21 queries. Nested lists like this
    // have no paging, so the record budget is what bounds them.
    artists: (row: AlbumRow, _a: unknown, ctx: Ctx) =>
      all<ArtistRow>(
        ctx,
        'SELECT a.* FROM artist a JOIN album_artist j ON j.artist_id = a.id WHERE j.album_id = ? ORDER BY a.id',
        row.id,
      ),
    genres: (row: AlbumRow, _a: unknown, ctx: Ctx) =>
      all<GenreRow>(
        ctx,
        'SELECT g.* FROM genre g JOIN album_genre j ON j.genre_id = g.id WHERE j.album_id = ? ORDER BY g.id',
        row.id,
      ),
    tracks: (row: AlbumRow, args: OrderArgs, ctx: Ctx) => {
      const order = compileOrderBy('track', 't0', args.orderBy);
      return all<TrackRow>(
        ctx,
        `SELECT t0.* FROM track t0 WHERE t0.album_id = ? ORDER BY ${order}`,
        row.id,
      );
    },
  },
  Track: {
    ...names,
    trackNumber: (row: TrackRow) => row.track_number,
    album: (row: TrackRow, _a: unknown, ctx: Ctx) => byId<AlbumRow>(ctx, 'album', row.album_id),
  },
  Genre: names,
  Channel: {
    ...names,
    // Each stored path is resolved separately, so an empty entry becomes null in its place and the
    // list keeps its length.
    images: (row: ChannelRow, _a: unknown, ctx: Ctx) =>
      (JSON.parse(row.images) as string[]).map((p) => media(ctx, p)),
    url: (row: ChannelRow, _a: unknown, ctx: Ctx) => media(ctx, row.url),
  },
  User: {
    // This and the lists below filter by the parent's id without an ownership check. They rely on
    // the root fields handing out no user row but the caller's own.
    myArtists: (row: UserRow, _a: unknown, ctx: Ctx) =>
      all<MyArtistRow>(ctx, 'SELECT * FROM my_artist WHERE user_id = ? ORDER BY id', row.id),
    myAlbums: (row: UserRow, _a: unknown, ctx: Ctx) =>
      all<MyAlbumRow>(ctx, 'SELECT * FROM my_album WHERE user_id = ? ORDER BY id', row.id),
    myTracks: (row: UserRow, _a: unknown, ctx: Ctx) =>
      all<MyTrackRow>(ctx, 'SELECT * FROM my_track WHERE user_id = ? ORDER BY id', row.id),
    playlists: (row: UserRow, _a: unknown, ctx: Ctx) =>
      all<PlaylistRow>(ctx, 'SELECT * FROM playlist WHERE user_id = ? ORDER BY id', row.id),
  },
  MyArtist: {
    artistPosition: (row: MyArtistRow) => row.artist_position,
    artist: (row: MyArtistRow, _a: unknown, ctx: Ctx) =>
      byId<ArtistRow>(ctx, 'artist', row.artist_id),
  },
  MyAlbum: {
    albumPosition: (row: MyAlbumRow) => row.album_position,
    album: (row: MyAlbumRow, _a: unknown, ctx: Ctx) => byId<AlbumRow>(ctx, 'album', row.album_id),
  },
  MyTrack: {
    trackPosition: (row: MyTrackRow) => row.track_position,
    track: (row: MyTrackRow, _a: unknown, ctx: Ctx) => byId<TrackRow>(ctx, 'track', row.track_id),
  },
  Playlist: {
    oldId: (row: PlaylistRow) => row.old_id,
    // Has no ownership check, because a playlist read by its id may belong to someone else and its
    // tracks are meant to come with it.
    playlistTracks: (row: PlaylistRow, _a: unknown, ctx: Ctx) =>
      all<PlaylistTrackRow>(
        ctx,
        'SELECT * FROM playlist_track WHERE playlist_id = ? ORDER BY id',
        row.id,
      ),
  },
  PlaylistTrack: {
    playlistId: (row: PlaylistTrackRow) => row.playlist_id,
    trackPosition: (row: PlaylistTrackRow) => row.track_position,
    track: (row: PlaylistTrackRow, _a: unknown, ctx: Ctx) =>
      byId<TrackRow>(ctx, 'track', row.track_id),
    playlist: (row: PlaylistTrackRow, _a: unknown, ctx: Ctx) =>
      byId<PlaylistRow>(ctx, 'playlist', row.playlist_id),
  },
};
