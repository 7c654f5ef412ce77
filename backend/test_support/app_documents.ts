// The GraphQL documents the app sends, written out with their operation lines,
// arguments and selections, for tests that hold the schema and the seed to them.

const term = `OR: [
  { enName: { contains: $term, mode: insensitive } }
  { heName: { contains: $term, mode: insensitive } }
]`;
const images = 'images { small medium large }';
const albumList = `id enName heName releasedAt ${images} artists { enName heName }`;
const artist = `id enName heName ${images}`;
const nameOrder = (key: 'enName' | 'heName') => `orderBy: { ${key}: asc }`;
const paging = 'take: $count skip: $skip';

export type NameKey = 'enName' | 'heName';

export const catalogueDocuments = {
  GetArtists: (
    k: NameKey = 'enName',
  ) => `query GetArtists($term: String!, $skip: Int!, $count: Int!) {
    artists(${paging} ${nameOrder(k)} where: { ${term} }) { ${artist} }
  }`,
  GetAlbums: () => `query GetAlbums($term: String!, $skip: Int!, $count: Int!) {
    albums(${paging} orderBy: { releasedAt: desc } where: { ${term} }) { ${albumList} }
  }`,
  GetTracks: () => `query GetTracks($term: String!, $skip: Int!, $count: Int!) {
    tracks(${paging} where: { ${term} }) { id enName heName file album { id enName heName ${images} } }
  }`,
  GetGenres: (k: NameKey = 'enName') => `query GetGenres($term: String!, $count: Int!) {
    genres(take: $count ${nameOrder(k)} where: {
      ${term}
      AND: [
        { NOT: { enName: { contains: "womens concerts", mode: insensitive } } }
        { NOT: { enName: { contains: "popular artist", mode: insensitive } } }
      ]
    }) { id enName heName }
  }`,
  GetRadios: () => `query GetRadios($count: Int!) {
    channels(take: $count) { id enName heName images url }
  }`,
  GetGenreAlbumsByName:
    () => `query GetGenreAlbumsByName($term: String!, $skip: Int!, $count: Int!, $genre: String!, $orderBy: [AlbumOrderByWithRelationInput!]) {
    albumsCount(where: { genres: { some: { enName: { contains: $genre, mode: insensitive } } } })
    albums(${paging} orderBy: $orderBy where: {
      ${term}
      genres: { some: { enName: { contains: $genre, mode: insensitive } } }
    }) { ${albumList} }
  }`,
  GetCatArtists: (
    k: NameKey = 'enName',
  ) => `query GetCatArtists($term: String!, $skip: Int!, $count: Int!, $category: String!) {
    artists(${paging} ${nameOrder(k)} where: {
      ${term}
      categories: { some: { enName: { contains: $category, mode: insensitive } } }
    }) { ${artist} }
  }`,
  GetGenreAlbums: (
    k: NameKey = 'enName',
  ) => `query GetGenreAlbums($term: String!, $skip: Int!, $count: Int!, $genreId: Int!) {
    albumsCount(where: { genres: { some: { id: { equals: $genreId } } } })
    albums(${paging} ${nameOrder(k)} where: { ${term} genres: { some: { id: { equals: $genreId } } } }) {
      ${albumList}
    }
  }`,
  GetArtistAlbums: (
    k: NameKey = 'enName',
  ) => `query GetArtistAlbums($term: String!, $skip: Int!, $count: Int!, $artistId: Int!) {
    albumsCount(where: { artists: { some: { id: { equals: $artistId } } } })
    artist(where: { id: $artistId }) { ${artist} }
    albums(${paging} ${nameOrder(k)} where: { ${term} artists: { some: { id: { equals: $artistId } } } }) {
      ${albumList}
    }
  }`,
  GetAlbumDetail: () => `query GetAlbumDetail($id: Int!) {
    album(where: {id: $id}) {
      id enName heName releasedAt ${images} buyUrl
      artists { id enName heName }
      tracks(orderBy: {trackNumber:asc}) { id enName heName file album { id ${images} } }
    }
  }`,
  GetArtistTracks: () => `query GetArtistTracks($artistId: Int!, $count: Int!) {
    tracks(take: $count where: { album: { artists: { some: { id: { equals: $artistId } } } } }) {
      id enName heName file album { id enName heName ${images} }
    }
  }`,
};

const userFields = 'id uid name email avatar role';
const entry = `id track { id enName heName file album { id ${images} } } playlist { id }`;
const namedEntry = `id track { id enName heName file album { id ${images} } } playlist { id name }`;

export const libraryDocuments = {
  GetUser: `query GetUser($uid: String!) {
    user(where: { uid: $uid }) { ${userFields} }
  }`,
  ImportUser: `mutation ImportUser($email: String!) {
    importUser(email: $email) { ${userFields} }
  }`,
  DeleteOneUser: `mutation DeleteOneUser($uid: String!) {
    deleteOneUser(where: { uid: $uid }) { ${userFields} }
  }`,
  GetUserMyMusic: `query GetUserMyMusic($userUid: String!) {
    user(where: { uid: $userUid }) {
      myArtists { id artistPosition artist { id enName heName ${images} } }
      myAlbums { id albumPosition album { id enName heName releasedAt ${images} artists { id enName heName } } }
      myTracks { id trackPosition track { id enName heName file album { id ${images} } } }
    }
  }`,
  DeleteAllUserMyMusic: `mutation DeleteAllUserMyMusic($userUid: String!) {
    deleteManyMyArtist(where: { user: { uid: { equals: $userUid } } }) { count }
    deleteManyMyAlbum(where: { user: { uid: { equals: $userUid } } }) { count }
    deleteManyMyTrack(where: { user: { uid: { equals: $userUid } } }) { count }
  }`,
  SaveUserMyMusicArtist: `mutation SaveUserMyMusicArtist($userUid: String!, $artistId: Int!, $position: Int!) {
    updateOneUser(
      where: { uid: $userUid }
      data: { myArtists: { create: { artist: { connect: { id: $artistId } }, artistPosition: $position } } }
    ) { id }
  }`,
  SaveUserMyMusicAlbum: `mutation SaveUserMyMusicAlbum($userUid: String!, $albumId: Int!, $position: Int!) {
    updateOneUser(
      where: { uid: $userUid }
      data: { myAlbums: { create: { album: { connect: { id: $albumId } }, albumPosition: $position } } }
    ) { id }
  }`,
  SaveUserMyMusicTrack: `mutation SaveUserMyMusicTrack($userUid: String!, $trackId: Int!, $position: Int!) {
    updateOneUser(
      where: { uid: $userUid }
      data: { myTracks: { create: { track: { connect: { id: $trackId } }, trackPosition: $position } } }
    ) { id }
  }`,
  GetPlaylists: `query GetPlaylist($userUid: String!) {
    playlists(where: { user: { uid: { equals: $userUid } } }) { id name playlistTracks { ${entry} } }
  }`,
  UpsertPlaylist: `mutation UpdateOnePlaylist($playlistId: Int!, $name: String!, $oldId: String!, $userUid: String!) {
    upsertOnePlaylist(
      where: { id: $playlistId }
      create: { name: $name, oldId: $oldId, user: { connect: { uid: $userUid } } }
      update: { name: { set: $name } }
    ) { id name playlistTracks { ${entry} } }
  }`,
  RemovePlaylist: `mutation RemoveOnePlaylist($id: Int!) {
    deleteOnePlaylist(where: { id: $id }) { id name }
  }`,
  SavePlaylistTracks: `mutation SavePlaylistTracks($playlistId: Int!, $trackId: Int!, $position: Int!) {
    updateOnePlaylist(
      where: { id: $playlistId }
      data: { playlistTracks: { create: { track: { connect: { id: $trackId } }, trackPosition: $position } } }
    ) { id }
  }`,
  DeleteAllPlaylistTracks: `mutation DeleteAllPlaylists($userUid: String!) {
    deleteManyPlaylistTrack(where: { playlist: { user: { uid: { equals: $userUid } } } }) { count }
  }`,
  GetPlaylistTracks: `query GetPlaylistTracks($userUid: String!) {
    playlistTracks(where: { playlist: { user: { uid: { equals: $userUid } } } }) { ${namedEntry} }
  }`,
  GetSharedPlaylistTracks: `query GetPlaylistTracks($playlistId: Int!) {
    playlistTracks(where: { playlistId: { equals: $playlistId } }) { ${namedEntry} }
  }`,
  GetSharedPlaylist: `query GetPlaylist($playlistId: Int!) {
    playlist(where: { id: $playlistId }) { id name playlistTracks { ${entry} } }
  }`,
};
