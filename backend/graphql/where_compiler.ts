/*
 * Walks a filter object recursively, building the condition as text and collecting its values in a
 * list beside it. The `models` table decides whether a key is a field, which gives a column
 * comparison, or a relation, which gives an EXISTS subquery whose inner condition comes from the
 * same walk on the related model. Placeholders are positional, so a value must be pushed just as
 * its `?` is written, and fragments must be joined in the order they were compiled. Ordering and
 * paging are built apart from that walk.
 */
import { GraphQLError } from 'graphql';

// Turns the GraphQL filter and order inputs into SQL over the backend database.
// Every value travels as a bound parameter; names only come from the tables below.

export type ModelName =
  | 'artist'
  | 'category'
  | 'genre'
  | 'album'
  | 'track'
  | 'user'
  | 'my_artist'
  | 'my_album'
  | 'my_track'
  | 'playlist'
  | 'playlist_track';

/**
 * `ids` must yield a single column of target ids: either a subquery on a join table or a plain
 * column of the outer row.
 */
interface Relation {
  model: ModelName;
  /** SQL giving the related ids, for `t.id IN (...)`, from the outer alias. */
  ids: (outer: string) => string;
}

interface Model {
  table: string;
  /**
   * Keys are the names used in filters and orders; `type` only decides whether case-insensitive
   * matching can apply.
   */
  fields: Record<string, { col: string; type: 'int' | 'string' }>;
  relations: Record<string, Relation>;
}

/**
 * `as const` keeps the literal types; without it they widen to string and the `satisfies` check on
 * `models` fails.
 */
const named = {
  id: { col: 'id', type: 'int' as const },
  enName: { col: 'en_name', type: 'string' as const },
  heName: { col: 'he_name', type: 'string' as const },
};
/**
 * A plain column is a one-element list inside `IN (...)`, so a to-one link needs no subquery; a
 * NULL there matches no related row.
 */
const viaUser = (o: string) => `${o}.user_id`;
// A user's saved artist, album or track: filtered by its id or its user.
const savedItem = (table: string): Model => ({
  table,
  fields: { id: named.id },
  relations: { user: { model: 'user', ids: viaUser } },
});

export const models = {
  artist: {
    table: 'artist',
    fields: named,
    relations: {
      categories: {
        model: 'category',
        ids: (o) => `SELECT category_id FROM artist_category WHERE artist_id = ${o}.id`,
      },
    },
  },
  category: { table: 'category', fields: named, relations: {} },
  genre: { table: 'genre', fields: named, relations: {} },
  album: {
    table: 'album',
    fields: { ...named, releasedAt: { col: 'released_at', type: 'string' } },
    relations: {
      genres: {
        model: 'genre',
        ids: (o) => `SELECT genre_id FROM album_genre WHERE album_id = ${o}.id`,
      },
      artists: {
        model: 'artist',
        ids: (o) => `SELECT artist_id FROM album_artist WHERE album_id = ${o}.id`,
      },
    },
  },
  track: {
    table: 'track',
    fields: { ...named, trackNumber: { col: 'track_number', type: 'int' } },
    relations: { album: { model: 'album', ids: (o) => `${o}.album_id` } },
  },
  user: {
    table: 'user',
    fields: {
      id: named.id,
      uid: { col: 'uid', type: 'string' },
      email: { col: 'email', type: 'string' },
    },
    relations: {},
  },
  my_artist: savedItem('my_artist'),
  my_album: savedItem('my_album'),
  my_track: savedItem('my_track'),
  playlist: {
    table: 'playlist',
    fields: { id: named.id, name: { col: 'name', type: 'string' } },
    relations: { user: { model: 'user', ids: viaUser } },
  },
  playlist_track: {
    table: 'playlist_track',
    fields: { id: named.id, playlistId: { col: 'playlist_id', type: 'int' } },
    relations: { playlist: { model: 'playlist', ids: (o) => `${o}.playlist_id` } },
  },
} satisfies Record<ModelName, Model>;

export interface Sql {
  sql: string;
  params: unknown[];
}

type Input = Record<string, unknown> | null | undefined;

class Compiler {
  /**
   * Runs on through the whole walk, so a nested subquery on the same table cannot shadow an outer
   * alias. The caller's own alias must not have the form t1, t2.
   */
  private aliases = 0;
  readonly params: unknown[] = [];

  /**
   * Keys of one object are joined with AND, and a missing filter gives 1, which passes every row.
   * With alias a, `{ enName: { contains: 'x' }, OR: [{ id: { equals: 1 } }, { id: { equals: 2 } }]
   * }` gives `instr(a.en_name, ?) > 0 AND ((a.id = ?) OR (a.id = ?))` with params x, 1, 2.
   */
  where(modelName: ModelName, alias: string, input: Input): string {
    if (input === null || input === undefined) return '1';
    const model: Model = models[modelName];
    const parts: string[] = [];
    for (const [key, value] of Object.entries(input)) {
      if (value === undefined) continue;
      if (key === 'AND' || key === 'OR' || key === 'NOT') {
        const list = (Array.isArray(value) ? value : [value]) as Input[];
        const subs = list.map((w) => `(${this.where(modelName, alias, w)})`);
        // Empty lists need a valid condition too: AND and NOT of nothing hold, while OR of nothing
        // matches no row. NOT with several entries requires each one to be false.
        if (key === 'AND') parts.push(subs.length ? subs.join(' AND ') : '1');
        else if (key === 'OR') parts.push(subs.length ? `(${subs.join(' OR ')})` : '0');
        else parts.push(subs.length ? subs.map((s) => `NOT ${s}`).join(' AND ') : '1');
        continue;
      }
      const field = model.fields[key];
      if (field !== undefined) {
        parts.push(this.filter(`${alias}.${field.col}`, field.type, value as Input));
        continue;
      }
      const relation = model.relations[key];
      // Refusing unknown keys here keeps caller-supplied names out of the SQL text.
      if (relation === undefined) throw new GraphQLError(`Unknown filter field "${key}"`);
      parts.push(this.relation(relation, alias, value as Input));
    }
    return parts.length ? parts.join(' AND ') : '1';
  }

  private relation(relation: Relation, outer: string, input: Input): string {
    const target: Model = models[relation.model];
    const t = `t${++this.aliases}`;
    const from = `FROM ${target.table} ${t} WHERE ${t}.id IN (${relation.ids(outer)})`;
    const keys = input ? Object.keys(input) : [];
    const listKeys = ['some', 'every', 'none'];
    // `every` is true for an empty list, hence the length check: null or `{}` takes the direct
    // path below and just requires that a related row exists.
    if (input && keys.length > 0 && keys.every((k) => listKeys.includes(k))) {
      const parts: string[] = [];
      if (input.some !== undefined) {
        parts.push(
          `EXISTS (SELECT 1 ${from} AND (${this.where(relation.model, t, input.some as Input)}))`,
        );
      }
      // Looks for a counterexample, so a record with no related rows passes.
      if (input.every !== undefined) {
        const t2 = `t${++this.aliases}`;
        const from2 = `FROM ${target.table} ${t2} WHERE ${t2}.id IN (${relation.ids(outer)})`;
        parts.push(
          `NOT EXISTS (SELECT 1 ${from2} AND NOT (${this.where(relation.model, t2, input.every as Input)}))`,
        );
      }
      if (input.none !== undefined) {
        const t3 = `t${++this.aliases}`;
        const from3 = `FROM ${target.table} ${t3} WHERE ${t3}.id IN (${relation.ids(outer)})`;
        parts.push(
          `NOT EXISTS (SELECT 1 ${from3} AND (${this.where(relation.model, t3, input.none as Input)}))`,
        );
      }
      return parts.join(' AND ');
    }
    // A to-one relation filtered directly by the related record's fields.
    return `EXISTS (SELECT 1 ${from} AND (${this.where(relation.model, t, input)}))`;
  }

  private filter(column: string, type: 'int' | 'string', input: Input): string {
    if (input === null || input === undefined) return '1';
    const insensitive = input.mode === 'insensitive';
    const col = type === 'string' && insensitive ? `lower(${column})` : column;
    // Pushes and returns the placeholder in one step, so call it once per `?`, in text order.
    const value = (v: unknown) => {
      this.params.push(v);
      return type === 'string' && insensitive ? 'lower(?)' : '?';
    };
    const parts: string[] = [];
    if (input.equals !== undefined) {
      // `= NULL` is never true in SQL, so null needs IS NULL, which binds no value.
      parts.push(input.equals === null ? `${column} IS NULL` : `${col} = ${value(input.equals)}`);
    }
    if (input.contains !== undefined && input.contains !== null) {
      // `instr` searches for the literal text, so % and _ are not wildcards as they would be with
      // LIKE.
      parts.push(`instr(${col}, ${value(input.contains)}) > 0`);
    }
    return parts.length ? parts.join(' AND ') : '1';
  }
}

/** The WHERE condition for `input` on `model` under the table alias `alias`. */
export function compileWhere(model: ModelName, alias: string, input: Input): Sql {
  const c = new Compiler();
  const sql = c.where(model, alias, input);
  return { sql, params: c.params };
}

/** ORDER BY terms for a list of one-key order objects; ends with the id for stable pages. */
export function compileOrderBy(model: ModelName, alias: string, orderBy: unknown): string {
  const list = (Array.isArray(orderBy) ? orderBy : orderBy ? [orderBy] : []) as Record<
    string,
    unknown
  >[];
  const fields: Model['fields'] = models[model].fields;
  const terms: string[] = [];
  for (const entry of list) {
    for (const [key, dir] of Object.entries(entry)) {
      if (dir === undefined || dir === null) continue;
      const field = fields[key];
      if (field === undefined) throw new GraphQLError(`Cannot order by "${key}"`);
      // The direction is never copied into the SQL: whatever is not exactly 'desc' sorts
      // ascending. `[{ enName: 'desc' }]` with alias a ends as `a.en_name DESC, a.id ASC`.
      terms.push(`${alias}.${field.col} ${dir === 'desc' ? 'DESC' : 'ASC'}`);
    }
  }
  terms.push(`${alias}.id ASC`);
  return terms.join(', ');
}

/** LIMIT/OFFSET with bound values; negative values are refused. */
export function compilePaging(take: unknown, skip: unknown): Sql {
  // SQLite reads a negative LIMIT as no limit, so -1 stands for a missing `take`; the check below
  // therefore refuses negatives only when `take` was given.
  const t = take === undefined || take === null ? -1 : Number(take);
  const s = skip === undefined || skip === null ? 0 : Number(skip);
  if ((take !== undefined && take !== null && t < 0) || s < 0) {
    throw new GraphQLError('take and skip must not be negative');
  }
  return { sql: 'LIMIT ? OFFSET ?', params: [t, s] };
}
