import { GraphQLError, GraphQLScalarType, Kind } from 'graphql';

import type { Db } from '../db/backend_database';
import type { VerifiedUser } from '../identity/token_verifier';
import { compileOrderBy, compilePaging, compileWhere, type ModelName } from './where_compiler';

export interface GraphQLContext {
  db: Db;
  mediaHost: string;
  /** The signed-in user, or null with the reason in `authError`. */
  user: VerifiedUser | null;
  authError: string | null;
}

type Row = Record<string, unknown>;
type Args = Record<string, unknown>;
type Where = Record<string, unknown> | null | undefined;

const fail = (message: string, code: string) => new GraphQLError(message, { extensions: { code } });
const forbidden = () => fail('Not allowed: that record belongs to another user', 'FORBIDDEN');

function me(ctx: GraphQLContext): VerifiedUser {
  if (ctx.user === null) {
    throw fail(ctx.authError ?? 'Not signed in', 'UNAUTHENTICATED');
  }
  return ctx.user;
}

function select(
  ctx: GraphQLContext,
  model: ModelName,
  args: Args,
  extra?: { sql: string; params: unknown[] },
): Row[] {
  const where = compileWhere(model, 't0', args.where as Where);
  const order = compileOrderBy(model, 't0', args.orderBy);
  const page = compilePaging(args.take, args.skip);
  const extraSql = extra ? ` AND (${extra.sql})` : '';
  const sql = `SELECT t0.* FROM ${model} t0 WHERE (${where.sql})${extraSql} ORDER BY ${order} ${page.sql}`;
  return ctx.db
    .prepare(sql)
    .all(...where.params, ...(extra?.params ?? []), ...page.params) as Row[];
}

function byId(ctx: GraphQLContext, table: ModelName, id: unknown): Row | undefined {
  return ctx.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Row | undefined;
}

/** The one field of a unique-lookup input. */
function uniqueKey(where: Where, allowed: string[]): [string, unknown] {
  const given = Object.entries(where ?? {}).filter(([, v]) => v !== undefined && v !== null);
  if (given.length !== 1 || !allowed.includes(given[0][0])) {
    throw fail(`Give exactly one of ${allowed.join(', ')}`, 'BAD_USER_INPUT');
  }
  return given[0];
}

function findUser(ctx: GraphQLContext, where: Where): Row | undefined {
  const [key, value] = uniqueKey(where, ['id', 'uid', 'email']);
  return ctx.db.prepare(`SELECT * FROM user WHERE ${key} = ?`).get(value) as Row | undefined;
}

/** The caller's own user record, refusing a lookup that names someone else. */
function ownUser(ctx: GraphQLContext, where: Where): Row | undefined {
  const user = me(ctx);
  if (where?.uid !== undefined && where.uid !== null && where.uid !== user.uid) throw forbidden();
  const row = findUser(ctx, where);
  if (row !== undefined && row.uid !== user.uid) throw forbidden();
  return row;
}

function ownUserId(ctx: GraphQLContext): number | null {
  const row = ctx.db.prepare('SELECT id FROM user WHERE uid = ?').get(me(ctx).uid) as
    { id: number } | undefined;
  return row?.id ?? null;
}

function ownPlaylist(ctx: GraphQLContext, where: Where): Row | undefined {
  const [, id] = uniqueKey(where, ['id']);
  const row = byId(ctx, 'playlist', id);
  if (row !== undefined && row.user_id !== ownUserId(ctx)) throw forbidden();
  return row;
}

function connectId(ctx: GraphQLContext, table: ModelName, nested: unknown): number {
  const connect = (nested as { connect?: Where } | undefined)?.connect;
  const [, id] = uniqueKey(connect, ['id']);
  if (byId(ctx, table, id) === undefined) {
    throw fail(`No ${table} with id ${String(id)}`, 'NOT_FOUND');
  }
  return id as number;
}

const list = (v: unknown): Row[] =>
  v === undefined || v === null ? [] : Array.isArray(v) ? (v as Row[]) : [v as Row];

function addPlaylistTracks(ctx: GraphQLContext, playlistId: unknown, nested: unknown) {
  const creates = list((nested as { create?: unknown } | undefined)?.create);
  const insert = ctx.db.prepare(
    'INSERT INTO playlist_track (playlist_id, track_id, track_position) VALUES (?, ?, ?)',
  );
  for (const c of creates) {
    insert.run(playlistId, connectId(ctx, 'track', c.track), c.trackPosition ?? 0);
  }
}

function deleteScoped(ctx: GraphQLContext, model: ModelName, where: Where, scope: string) {
  const userId = ownUserId(ctx);
  if (userId === null) return { count: 0 };
  const w = compileWhere(model, 't0', where);
  const ids = ctx.db
    .prepare(`SELECT t0.id FROM ${model} t0 WHERE (${w.sql}) AND (${scope})`)
    .all(...w.params, userId) as { id: number }[];
  const del = ctx.db.prepare(`DELETE FROM ${model} WHERE id = ?`);
  ctx.db.transaction(() => ids.forEach(({ id }) => del.run(id)))();
  return { count: ids.length };
}

function parseDateTime(v: unknown): string {
  const d = new Date(String(v));
  if (Number.isNaN(d.getTime())) throw new GraphQLError('Not a date and time');
  return d.toISOString();
}

const dateTime = new GraphQLScalarType<string, string>({
  name: 'DateTime',
  serialize: (v) => (v instanceof Date ? v.toISOString() : String(v)),
  parseValue: parseDateTime,
  parseLiteral: (ast) => {
    if (ast.kind !== Kind.STRING) throw new GraphQLError('Not a date and time');
    return parseDateTime(ast.value);
  },
});

const media = (ctx: GraphQLContext, p: unknown) =>
  typeof p === 'string' && p !== '' ? ctx.mediaHost + p : null;

const images = (row: Row, _a: Args, ctx: GraphQLContext) => ({
  small: media(ctx, row.img_small),
  medium: media(ctx, row.img_medium),
  large: media(ctx, row.img_large),
});

const names = {
  enName: (row: Row) => row.en_name,
  heName: (row: Row) => row.he_name,
};

/** Every root field requires a signed-in user; library fields act only on the caller's own. */
export const resolvers = {
  DateTime: dateTime,
  Query: {
    artists: (_: unknown, args: Args, ctx: GraphQLContext) => (
      me(ctx),
      select(ctx, 'artist', args)
    ),
    artist: (_: unknown, args: Args, ctx: GraphQLContext) => {
      me(ctx);
      return byId(ctx, 'artist', uniqueKey(args.where as Where, ['id'])[1]) ?? null;
    },
    albums: (_: unknown, args: Args, ctx: GraphQLContext) => (me(ctx), select(ctx, 'album', args)),
    albumsCount: (_: unknown, args: Args, ctx: GraphQLContext) => {
      me(ctx);
      const w = compileWhere('album', 't0', args.where as Where);
      const row = ctx.db
        .prepare(`SELECT count(*) AS n FROM album t0 WHERE ${w.sql}`)
        .get(...w.params) as { n: number };
      return row.n;
    },
    album: (_: unknown, args: Args, ctx: GraphQLContext) => {
      me(ctx);
      return byId(ctx, 'album', uniqueKey(args.where as Where, ['id'])[1]) ?? null;
    },
    tracks: (_: unknown, args: Args, ctx: GraphQLContext) => (me(ctx), select(ctx, 'track', args)),
    genres: (_: unknown, args: Args, ctx: GraphQLContext) => (me(ctx), select(ctx, 'genre', args)),
    channels: (_: unknown, args: Args, ctx: GraphQLContext) => {
      me(ctx);
      const page = compilePaging(args.take, args.skip);
      return ctx.db.prepare(`SELECT * FROM channel ORDER BY id ${page.sql}`).all(...page.params);
    },
    user: (_: unknown, args: Args, ctx: GraphQLContext) =>
      ownUser(ctx, args.where as Where) ?? null,
    playlists: (_: unknown, args: Args, ctx: GraphQLContext) => {
      me(ctx);
      return select(ctx, 'playlist', args, { sql: 't0.user_id = ?', params: [ownUserId(ctx)] });
    },
    // A playlist read by its id is how a shared link is imported, so any
    // signed-in user may read one; lists and changes stay with the owner.
    playlist: (_: unknown, args: Args, ctx: GraphQLContext) => {
      me(ctx);
      return byId(ctx, 'playlist', uniqueKey(args.where as Where, ['id'])[1]) ?? null;
    },
    playlistTracks: (_: unknown, args: Args, ctx: GraphQLContext) => {
      me(ctx);
      const where = (args.where ?? {}) as Row;
      const pinned = (where.playlistId as Row | undefined)?.equals;
      if (typeof pinned === 'number') {
        return select(ctx, 'playlist_track', args, { sql: 't0.playlist_id = ?', params: [pinned] });
      }
      return select(ctx, 'playlist_track', args, {
        sql: 't0.playlist_id IN (SELECT id FROM playlist WHERE user_id = ?)',
        params: [ownUserId(ctx)],
      });
    },
  },
  Mutation: {
    importUser: (_: unknown, args: Args, ctx: GraphQLContext) => {
      const user = me(ctx);
      const email = String(args.email);
      if (user.email === null || user.email.toLowerCase() !== email.toLowerCase()) {
        throw fail('The e-mail is not the signed-in user\u2019s', 'FORBIDDEN');
      }
      const own = ctx.db.prepare('SELECT * FROM user WHERE uid = ?').get(user.uid);
      if (own !== undefined) return own;
      const other = ctx.db.prepare('SELECT id FROM user WHERE lower(email) = lower(?)').get(email);
      if (other !== undefined) throw fail('The e-mail belongs to another account', 'FORBIDDEN');
      const info = ctx.db
        .prepare("INSERT INTO user (uid, name, email, avatar, role) VALUES (?, ?, ?, ?, 'user')")
        .run(user.uid, user.name, email, user.picture);
      return byId(ctx, 'user', info.lastInsertRowid);
    },
    deleteOneUser: (_: unknown, args: Args, ctx: GraphQLContext) => {
      const row = ownUser(ctx, args.where as Where);
      if (row === undefined) return null;
      ctx.db.prepare('DELETE FROM user WHERE id = ?').run(row.id);
      return row;
    },
    updateOneUser: (_: unknown, args: Args, ctx: GraphQLContext) => {
      const row = ownUser(ctx, args.where as Where);
      if (row === undefined) throw fail('No such user', 'NOT_FOUND');
      const data = (args.data ?? {}) as Row;
      const kinds = [
        ['myArtists', 'my_artist', 'artist', 'artistPosition'],
        ['myAlbums', 'my_album', 'album', 'albumPosition'],
        ['myTracks', 'my_track', 'track', 'trackPosition'],
      ] as const;
      ctx.db.transaction(() => {
        for (const [field, table, target, position] of kinds) {
          const creates = list((data[field] as Row | undefined)?.create);
          const insert = ctx.db.prepare(
            `INSERT INTO ${table} (user_id, ${target}_id, ${target}_position) VALUES (?, ?, ?)`,
          );
          for (const c of creates) {
            insert.run(row.id, connectId(ctx, target, c[target]), c[position] ?? 0);
          }
        }
      })();
      return byId(ctx, 'user', row.id);
    },
    deleteManyMyArtist: (_: unknown, args: Args, ctx: GraphQLContext) =>
      deleteScoped(ctx, 'my_artist', args.where as Where, 't0.user_id = ?'),
    deleteManyMyAlbum: (_: unknown, args: Args, ctx: GraphQLContext) =>
      deleteScoped(ctx, 'my_album', args.where as Where, 't0.user_id = ?'),
    deleteManyMyTrack: (_: unknown, args: Args, ctx: GraphQLContext) =>
      deleteScoped(ctx, 'my_track', args.where as Where, 't0.user_id = ?'),
    deleteManyPlaylistTrack: (_: unknown, args: Args, ctx: GraphQLContext) =>
      deleteScoped(
        ctx,
        'playlist_track',
        args.where as Where,
        't0.playlist_id IN (SELECT id FROM playlist WHERE user_id = ?)',
      ),
    upsertOnePlaylist: (_: unknown, args: Args, ctx: GraphQLContext) => {
      const existing = ownPlaylist(ctx, args.where as Where);
      return ctx.db.transaction(() => {
        if (existing !== undefined) {
          const update = (args.update ?? {}) as Row;
          applyPlaylistUpdate(ctx, existing.id, update);
          return byId(ctx, 'playlist', existing.id);
        }
        const create = args.create as Row;
        const connect = (create.user as { connect?: Where }).connect;
        const owner = findUser(ctx, connect);
        if (owner === undefined) throw fail('No such user', 'NOT_FOUND');
        if (owner.uid !== me(ctx).uid) throw forbidden();
        const info = ctx.db
          .prepare('INSERT INTO playlist (name, old_id, user_id) VALUES (?, ?, ?)')
          .run(create.name, create.oldId ?? null, owner.id);
        return byId(ctx, 'playlist', info.lastInsertRowid);
      })();
    },
    deleteOnePlaylist: (_: unknown, args: Args, ctx: GraphQLContext) => {
      const row = ownPlaylist(ctx, args.where as Where);
      if (row === undefined) return null;
      ctx.db.prepare('DELETE FROM playlist WHERE id = ?').run(row.id);
      return row;
    },
    updateOnePlaylist: (_: unknown, args: Args, ctx: GraphQLContext) => {
      const row = ownPlaylist(ctx, args.where as Where);
      if (row === undefined) throw fail('No such playlist', 'NOT_FOUND');
      ctx.db.transaction(() => applyPlaylistUpdate(ctx, row.id, (args.data ?? {}) as Row))();
      return byId(ctx, 'playlist', row.id);
    },
  },
  Artist: { ...names, images },
  Album: {
    ...names,
    images,
    releasedAt: (row: Row) => row.released_at,
    buyUrl: (row: Row) => JSON.parse(String(row.buy_url)) as string[],
    artists: (row: Row, _a: Args, ctx: GraphQLContext) =>
      ctx.db
        .prepare(
          'SELECT a.* FROM artist a JOIN album_artist j ON j.artist_id = a.id WHERE j.album_id = ? ORDER BY a.id',
        )
        .all(row.id),
    genres: (row: Row, _a: Args, ctx: GraphQLContext) =>
      ctx.db
        .prepare(
          'SELECT g.* FROM genre g JOIN album_genre j ON j.genre_id = g.id WHERE j.album_id = ? ORDER BY g.id',
        )
        .all(row.id),
    tracks: (row: Row, args: Args, ctx: GraphQLContext) => {
      const order = compileOrderBy('track', 't0', args.orderBy);
      return ctx.db
        .prepare(`SELECT t0.* FROM track t0 WHERE t0.album_id = ? ORDER BY ${order}`)
        .all(row.id);
    },
  },
  Track: {
    ...names,
    trackNumber: (row: Row) => row.track_number,
    album: (row: Row, _a: Args, ctx: GraphQLContext) => byId(ctx, 'album', row.album_id) ?? null,
  },
  Genre: names,
  Channel: {
    ...names,
    images: (row: Row, _a: Args, ctx: GraphQLContext) =>
      (JSON.parse(String(row.images)) as string[]).map((p) => media(ctx, p)),
    url: (row: Row, _a: Args, ctx: GraphQLContext) => media(ctx, row.url),
  },
  User: {
    myArtists: (row: Row, _a: Args, ctx: GraphQLContext) =>
      ctx.db.prepare('SELECT * FROM my_artist WHERE user_id = ? ORDER BY id').all(row.id),
    myAlbums: (row: Row, _a: Args, ctx: GraphQLContext) =>
      ctx.db.prepare('SELECT * FROM my_album WHERE user_id = ? ORDER BY id').all(row.id),
    myTracks: (row: Row, _a: Args, ctx: GraphQLContext) =>
      ctx.db.prepare('SELECT * FROM my_track WHERE user_id = ? ORDER BY id').all(row.id),
    playlists: (row: Row, _a: Args, ctx: GraphQLContext) =>
      ctx.db.prepare('SELECT * FROM playlist WHERE user_id = ? ORDER BY id').all(row.id),
  },
  MyArtist: {
    artistPosition: (row: Row) => row.artist_position,
    artist: (row: Row, _a: Args, ctx: GraphQLContext) => byId(ctx, 'artist', row.artist_id) ?? null,
  },
  MyAlbum: {
    albumPosition: (row: Row) => row.album_position,
    album: (row: Row, _a: Args, ctx: GraphQLContext) => byId(ctx, 'album', row.album_id) ?? null,
  },
  MyTrack: {
    trackPosition: (row: Row) => row.track_position,
    track: (row: Row, _a: Args, ctx: GraphQLContext) => byId(ctx, 'track', row.track_id) ?? null,
  },
  Playlist: {
    oldId: (row: Row) => row.old_id,
    playlistTracks: (row: Row, _a: Args, ctx: GraphQLContext) =>
      ctx.db.prepare('SELECT * FROM playlist_track WHERE playlist_id = ? ORDER BY id').all(row.id),
  },
  PlaylistTrack: {
    playlistId: (row: Row) => row.playlist_id,
    trackPosition: (row: Row) => row.track_position,
    track: (row: Row, _a: Args, ctx: GraphQLContext) => byId(ctx, 'track', row.track_id) ?? null,
    playlist: (row: Row, _a: Args, ctx: GraphQLContext) =>
      byId(ctx, 'playlist', row.playlist_id) ?? null,
  },
};

function applyPlaylistUpdate(ctx: GraphQLContext, id: unknown, update: Row) {
  const name = (update.name as Row | undefined)?.set;
  if (typeof name === 'string') {
    ctx.db.prepare('UPDATE playlist SET name = ? WHERE id = ?').run(name, id);
  }
  addPlaylistTracks(ctx, id, update.playlistTracks);
}
