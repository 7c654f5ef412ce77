/*
 * Declares the API's types as SDL text and turns that text into a schema object on demand. The
 * resolver map is keyed by the same type and field names, so a rename here needs one there, and a
 * field without a resolver is read straight from the row. Single relations such as `Track.album`
 * are nullable because the lookup may find nothing. Lists are non-null, so an error in one, such
 * as a spent record budget, nulls the object holding it; for a root list that is the whole `data`.
 */
import { buildSchema, type GraphQLSchema } from 'graphql';

/**
 * The GraphQL server's schema: catalogue roots (list, count and single lookups with
 * relation filters) and each user's record and library. Validate client documents
 * against `backendSchema()`.
 */
export const typeDefs = /* GraphQL */ `
  scalar DateTime

  enum QueryMode {
    default
    insensitive
  }

  enum SortOrder {
    asc
    desc
  }

  type Images {
    small: String
    medium: String
    large: String
  }

  type Artist {
    id: Int!
    enName: String
    heName: String
    images: Images
  }

  type Album {
    id: Int!
    enName: String
    heName: String
    releasedAt: DateTime
    images: Images
    buyUrl: [String!]!
    artists: [Artist!]!
    genres: [Genre!]!
    tracks(orderBy: [TrackOrderByWithRelationInput!]): [Track!]!
  }

  type Track {
    id: Int!
    enName: String
    heName: String
    file: String
    trackNumber: Int
    album: Album
  }

  type Genre {
    id: Int!
    enName: String
    heName: String
  }

  type Channel {
    id: Int!
    enName: String
    heName: String
    images: [String!]!
    url: String
  }

  type User {
    id: Int!
    uid: String!
    name: String
    email: String
    avatar: String
    role: String
    myArtists: [MyArtist!]!
    myAlbums: [MyAlbum!]!
    myTracks: [MyTrack!]!
    playlists: [Playlist!]!
  }

  type MyArtist {
    id: Int!
    artistPosition: Int!
    artist: Artist
  }

  type MyAlbum {
    id: Int!
    albumPosition: Int!
    album: Album
  }

  type MyTrack {
    id: Int!
    trackPosition: Int!
    track: Track
  }

  type Playlist {
    id: Int!
    name: String!
    oldId: String
    playlistTracks: [PlaylistTrack!]!
  }

  type PlaylistTrack {
    id: Int!
    playlistId: Int!
    trackPosition: Int!
    track: Track
    playlist: Playlist
  }

  type AffectedRowsOutput {
    count: Int!
  }

  input StringFilter {
    equals: String
    contains: String
    mode: QueryMode
  }

  input IntFilter {
    equals: Int
  }

  input CategoryWhereInput {
    AND: [CategoryWhereInput!]
    OR: [CategoryWhereInput!]
    NOT: [CategoryWhereInput!]
    id: IntFilter
    enName: StringFilter
    heName: StringFilter
  }

  input CategoryListRelationFilter {
    some: CategoryWhereInput
    every: CategoryWhereInput
    none: CategoryWhereInput
  }

  input GenreWhereInput {
    AND: [GenreWhereInput!]
    OR: [GenreWhereInput!]
    NOT: [GenreWhereInput!]
    id: IntFilter
    enName: StringFilter
    heName: StringFilter
  }

  input GenreListRelationFilter {
    some: GenreWhereInput
    every: GenreWhereInput
    none: GenreWhereInput
  }

  input ArtistWhereInput {
    AND: [ArtistWhereInput!]
    OR: [ArtistWhereInput!]
    NOT: [ArtistWhereInput!]
    id: IntFilter
    enName: StringFilter
    heName: StringFilter
    categories: CategoryListRelationFilter
  }

  input ArtistListRelationFilter {
    some: ArtistWhereInput
    every: ArtistWhereInput
    none: ArtistWhereInput
  }

  input AlbumWhereInput {
    AND: [AlbumWhereInput!]
    OR: [AlbumWhereInput!]
    NOT: [AlbumWhereInput!]
    id: IntFilter
    enName: StringFilter
    heName: StringFilter
    genres: GenreListRelationFilter
    artists: ArtistListRelationFilter
  }

  input TrackWhereInput {
    AND: [TrackWhereInput!]
    OR: [TrackWhereInput!]
    NOT: [TrackWhereInput!]
    id: IntFilter
    enName: StringFilter
    heName: StringFilter
    album: AlbumWhereInput
  }

  input UserWhereInput {
    AND: [UserWhereInput!]
    OR: [UserWhereInput!]
    NOT: [UserWhereInput!]
    id: IntFilter
    uid: StringFilter
    email: StringFilter
  }

  input MyArtistWhereInput {
    AND: [MyArtistWhereInput!]
    OR: [MyArtistWhereInput!]
    NOT: [MyArtistWhereInput!]
    id: IntFilter
    user: UserWhereInput
  }

  input MyAlbumWhereInput {
    AND: [MyAlbumWhereInput!]
    OR: [MyAlbumWhereInput!]
    NOT: [MyAlbumWhereInput!]
    id: IntFilter
    user: UserWhereInput
  }

  input MyTrackWhereInput {
    AND: [MyTrackWhereInput!]
    OR: [MyTrackWhereInput!]
    NOT: [MyTrackWhereInput!]
    id: IntFilter
    user: UserWhereInput
  }

  input PlaylistWhereInput {
    AND: [PlaylistWhereInput!]
    OR: [PlaylistWhereInput!]
    NOT: [PlaylistWhereInput!]
    id: IntFilter
    name: StringFilter
    user: UserWhereInput
  }

  input PlaylistTrackWhereInput {
    AND: [PlaylistTrackWhereInput!]
    OR: [PlaylistTrackWhereInput!]
    NOT: [PlaylistTrackWhereInput!]
    id: IntFilter
    playlistId: IntFilter
    playlist: PlaylistWhereInput
  }

  input ArtistWhereUniqueInput {
    id: Int
  }

  input AlbumWhereUniqueInput {
    id: Int
  }

  input TrackWhereUniqueInput {
    id: Int
  }

  input UserWhereUniqueInput {
    id: Int
    uid: String
    email: String
  }

  input PlaylistWhereUniqueInput {
    id: Int
  }

  input ArtistOrderByWithRelationInput {
    id: SortOrder
    enName: SortOrder
    heName: SortOrder
  }

  input AlbumOrderByWithRelationInput {
    id: SortOrder
    enName: SortOrder
    heName: SortOrder
    releasedAt: SortOrder
  }

  input TrackOrderByWithRelationInput {
    id: SortOrder
    enName: SortOrder
    heName: SortOrder
    trackNumber: SortOrder
  }

  input GenreOrderByWithRelationInput {
    id: SortOrder
    enName: SortOrder
    heName: SortOrder
  }

  input ArtistCreateNestedOneInput {
    connect: ArtistWhereUniqueInput!
  }

  input AlbumCreateNestedOneInput {
    connect: AlbumWhereUniqueInput!
  }

  input TrackCreateNestedOneInput {
    connect: TrackWhereUniqueInput!
  }

  input UserCreateNestedOneInput {
    connect: UserWhereUniqueInput!
  }

  input MyArtistCreateWithoutUserInput {
    artist: ArtistCreateNestedOneInput!
    artistPosition: Int
  }

  input MyAlbumCreateWithoutUserInput {
    album: AlbumCreateNestedOneInput!
    albumPosition: Int
  }

  input MyTrackCreateWithoutUserInput {
    track: TrackCreateNestedOneInput!
    trackPosition: Int
  }

  input MyArtistUpdateManyWithoutUserNestedInput {
    create: [MyArtistCreateWithoutUserInput!]
  }

  input MyAlbumUpdateManyWithoutUserNestedInput {
    create: [MyAlbumCreateWithoutUserInput!]
  }

  input MyTrackUpdateManyWithoutUserNestedInput {
    create: [MyTrackCreateWithoutUserInput!]
  }

  input UserUpdateInput {
    myArtists: MyArtistUpdateManyWithoutUserNestedInput
    myAlbums: MyAlbumUpdateManyWithoutUserNestedInput
    myTracks: MyTrackUpdateManyWithoutUserNestedInput
  }

  input StringFieldUpdateOperationsInput {
    set: String
  }

  input PlaylistTrackCreateWithoutPlaylistInput {
    track: TrackCreateNestedOneInput!
    trackPosition: Int
  }

  input PlaylistTrackUpdateManyWithoutPlaylistNestedInput {
    create: [PlaylistTrackCreateWithoutPlaylistInput!]
  }

  input PlaylistCreateInput {
    name: String!
    oldId: String
    user: UserCreateNestedOneInput!
  }

  input PlaylistUpdateInput {
    name: StringFieldUpdateOperationsInput
    playlistTracks: PlaylistTrackUpdateManyWithoutPlaylistNestedInput
  }

  type Query {
    artists(
      where: ArtistWhereInput
      orderBy: [ArtistOrderByWithRelationInput!]
      take: Int
      skip: Int
    ): [Artist!]!
    artist(where: ArtistWhereUniqueInput!): Artist
    albums(
      where: AlbumWhereInput
      orderBy: [AlbumOrderByWithRelationInput!]
      take: Int
      skip: Int
    ): [Album!]!
    albumsCount(where: AlbumWhereInput): Int!
    album(where: AlbumWhereUniqueInput!): Album
    tracks(
      where: TrackWhereInput
      orderBy: [TrackOrderByWithRelationInput!]
      take: Int
      skip: Int
    ): [Track!]!
    genres(
      where: GenreWhereInput
      orderBy: [GenreOrderByWithRelationInput!]
      take: Int
      skip: Int
    ): [Genre!]!
    channels(take: Int, skip: Int): [Channel!]!
    user(where: UserWhereUniqueInput!): User
    playlists(where: PlaylistWhereInput, take: Int, skip: Int): [Playlist!]!
    playlist(where: PlaylistWhereUniqueInput!): Playlist
    playlistTracks(where: PlaylistTrackWhereInput, take: Int, skip: Int): [PlaylistTrack!]!
  }

  type Mutation {
    importUser(email: String!): User
    deleteOneUser(where: UserWhereUniqueInput!): User
    updateOneUser(where: UserWhereUniqueInput!, data: UserUpdateInput!): User
    deleteManyMyArtist(where: MyArtistWhereInput): AffectedRowsOutput!
    deleteManyMyAlbum(where: MyAlbumWhereInput): AffectedRowsOutput!
    deleteManyMyTrack(where: MyTrackWhereInput): AffectedRowsOutput!
    upsertOnePlaylist(
      where: PlaylistWhereUniqueInput!
      create: PlaylistCreateInput!
      update: PlaylistUpdateInput!
    ): Playlist!
    deleteOnePlaylist(where: PlaylistWhereUniqueInput!): Playlist
    updateOnePlaylist(where: PlaylistWhereUniqueInput!, data: PlaylistUpdateInput!): Playlist
    deleteManyPlaylistTrack(where: PlaylistTrackWhereInput): AffectedRowsOutput!
  }
`;

/**
 * Holds the one schema object for the life of the module, and stays undefined until the first
 * call, so importing this module for `typeDefs` alone parses nothing. Sharing one instance matters
 * because graphql-js compares named types by identity: two builds of the same text give two
 * different `Album` objects, and a mix of them does not validate. The text is a constant, so the
 * stored object never goes stale. Callers receive the object itself, not a copy, so a change made
 * to it by one would be seen by the others.
 */
let built: GraphQLSchema | undefined;

/** The schema without resolvers, for validating documents. */
export function backendSchema(): GraphQLSchema {
  // Builds on the first call only; later calls find a value and skip the right-hand side. The
  // build is synchronous, so two calls cannot interleave and build twice. A syntax error or an
  // unknown type name in the text makes `buildSchema` throw before the assignment, which leaves
  // the variable undefined, so the next call tries again and throws again. The `DateTime` built
  // here is a plain scalar without the parsing rules of the resolvers' own; no argument or input
  // field uses it, so the validation of documents does not depend on the difference.
  built ??= buildSchema(typeDefs);
  // Validation against this object catches unknown fields, missing required arguments and literals
  // of the wrong type, but not the rules that live in the resolvers. For example, `artist(where:
  // {})` is valid here because `id` is nullable, yet the resolver refuses it for naming no key; a
  // user lookup with both `id` and `uid` passes here and fails there too. Depth, alias and cost
  // limits are not part of the schema either: pass `queryLimitRules` along with the standard rules
  // to hold a document to them.
  return built;
}
