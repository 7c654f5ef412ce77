// The arguments of the schema's fields as the resolvers receive them, after
// graphql-js has coerced them (a single object given for a list arrives as a list).

export type Maybe<T> = T | null | undefined;

export interface IntFilter {
  equals?: Maybe<number>;
}

/**
 * A list filter: fields, relations and AND/OR/NOT of the same. The schema checks the
 * names and `compileWhere` maps them to columns, so values stay unknown here.
 */
export interface WhereInput {
  AND?: Maybe<WhereInput[]>;
  OR?: Maybe<WhereInput[]>;
  NOT?: Maybe<WhereInput[]>;
  [field: string]: unknown;
}

export interface PlaylistTrackWhereInput extends WhereInput {
  playlistId?: Maybe<IntFilter>;
}

export type OrderByInput = Record<string, Maybe<'asc' | 'desc'>>;

export interface ListArgs {
  where?: Maybe<WhereInput>;
  orderBy?: Maybe<OrderByInput[]>;
  take?: Maybe<number>;
  skip?: Maybe<number>;
}

export interface IdWhereUniqueInput {
  id?: Maybe<number>;
}

export interface UserWhereUniqueInput extends IdWhereUniqueInput {
  uid?: Maybe<string>;
  email?: Maybe<string>;
}

export interface UniqueArgs<W> {
  where: W;
}

export interface CountArgs {
  where?: Maybe<WhereInput>;
}

export interface PagingArgs {
  take?: Maybe<number>;
  skip?: Maybe<number>;
}

export interface WhereArgs<W = WhereInput> {
  where?: Maybe<W>;
}

export interface OrderArgs {
  orderBy?: Maybe<OrderByInput[]>;
}

export interface ConnectInput {
  connect: IdWhereUniqueInput;
}

export interface ImportUserArgs {
  email: string;
}

interface Creates<T> {
  create?: Maybe<T[]>;
}

export interface UserUpdateInput {
  myArtists?: Maybe<Creates<{ artist: ConnectInput; artistPosition?: Maybe<number> }>>;
  myAlbums?: Maybe<Creates<{ album: ConnectInput; albumPosition?: Maybe<number> }>>;
  myTracks?: Maybe<Creates<{ track: ConnectInput; trackPosition?: Maybe<number> }>>;
}

export interface UpdateUserArgs {
  where: UserWhereUniqueInput;
  data: UserUpdateInput;
}

export interface PlaylistUpdateInput {
  name?: Maybe<{ set?: Maybe<string> }>;
  playlistTracks?: Maybe<Creates<{ track: ConnectInput; trackPosition?: Maybe<number> }>>;
}

export interface UpsertPlaylistArgs {
  where: IdWhereUniqueInput;
  create: { name: string; oldId?: Maybe<string>; user: { connect: UserWhereUniqueInput } };
  update: PlaylistUpdateInput;
}

export interface UpdatePlaylistArgs {
  where: IdWhereUniqueInput;
  data: PlaylistUpdateInput;
}
