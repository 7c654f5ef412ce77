// The user and library operation texts of the GraphQL server.

const images = 'images { small medium large }';
const userSelection = 'id uid name email avatar role';
/**
 * The album contributes its id and pictures but no names, so a local track built from an entry
 * cannot take an album name from this answer.
 */
const entryTrack = `track {
        id
        enName
        heName
        file
        album { id ${images} }
      }`;
/**
 * Each entry repeats its playlist's id, so it can be assigned to a playlist even after it is taken
 * out of the enclosing list.
 */
const entrySelection = `id
      trackPosition
      ${entryTrack}
      playlist { id }`;
/**
 * For queries that return bare entries: with no playlist around them, the name has to come with
 * every entry.
 */
const namedEntrySelection = `id
      trackPosition
      ${entryTrack}
      playlist { id name }`;

/**
 * Builds the mutation from the kind's name: 'Artist' gives the operation SaveUserMyMusicArtist,
 * the variable `$artistId`, the list `myArtists` and the field `artistPosition`. Callers must name
 * their variables to match. It creates a new entry and does not look for an existing one, so
 * replacing a library means running `deleteAllMyMusic` first.
 */
function saveMyMusic(kind: 'Artist' | 'Album' | 'Track'): string {
  const lower = kind.toLowerCase();
  return `mutation SaveUserMyMusic${kind}($userUid: String!, $${lower}Id: Int!, $position: Int!) {
    updateOneUser(
      where: { uid: $userUid }
      data: {
        my${kind}s: {
          create: { ${lower}: { connect: { id: $${lower}Id } }, ${lower}Position: $position }
        }
      }
    ) {
      id
    }
  }`;
}

export class FirebaseGQLQuery {
  static readonly getUser = `query GetUser($uid: String!) {
    user(where: { uid: $uid }) { ${userSelection} }
  }`;

  /**
   * Keyed by e-mail, not uid, yet it selects the same fields as `getUser`, so both answers fit one
   * reader.
   */
  static readonly importUser = `mutation ImportUser($email: String!) {
    importUser(email: $email) { ${userSelection} }
  }`;

  static readonly deleteUser = `mutation DeleteOneUser($uid: String!) {
    deleteOneUser(where: { uid: $uid }) { ${userSelection} }
  }`;

  static readonly getMyMusic = `query GetUserMyMusic($userUid: String!) {
    user(where: { uid: $userUid }) {
      myArtists {
        id
        artistPosition
        artist { id enName heName ${images} }
      }
      myAlbums {
        id
        albumPosition
        album {
          id
          enName
          heName
          releasedAt
          ${images}
          artists { id enName heName }
        }
      }
      myTracks {
        id
        trackPosition
        track {
          id
          enName
          heName
          file
          album { id ${images} }
        }
      }
    }
  }`;

  /**
   * Clears the three lists in one request. GraphQL runs the top-level fields of a mutation one
   * after another, and each reports only how many rows went.
   */
  static readonly deleteAllMyMusic = `mutation DeleteAllUserMyMusic($userUid: String!) {
    deleteManyMyArtist(where: { user: { uid: { equals: $userUid } } }) { count }
    deleteManyMyAlbum(where: { user: { uid: { equals: $userUid } } }) { count }
    deleteManyMyTrack(where: { user: { uid: { equals: $userUid } } }) { count }
  }`;

  static readonly saveMyMusicArtist = saveMyMusic('Artist');
  static readonly saveMyMusicAlbum = saveMyMusic('Album');
  static readonly saveMyMusicTrack = saveMyMusic('Track');

  static readonly getPlaylists = `query GetPlaylist($userUid: String!) {
    playlists(where: { user: { uid: { equals: $userUid } } }) {
      id
      name
      playlistTracks {
        ${entrySelection}
      }
    }
  }`;

  /**
   * `$playlistId` may not be null, so a playlist new to the server needs a number that matches no
   * row. It serves only the look-up and is not given to the created row; the real id comes back in
   * the answer. An existing playlist changes its name only, and `$oldId` is then ignored.
   */
  static readonly upsertPlaylist = `mutation UpdateOnePlaylist($playlistId: Int!, $name: String!, $oldId: String!, $userUid: String!) {
    upsertOnePlaylist(
      where: { id: $playlistId }
      create: { name: $name, oldId: $oldId, user: { connect: { uid: $userUid } } }
      update: { name: { set: $name } }
    ) {
      id
      name
      playlistTracks {
        ${entrySelection}
      }
    }
  }`;

  static readonly removePlaylist = `mutation RemoveOnePlaylist($id: Int!) {
    deleteOnePlaylist(where: { id: $id }) { id name }
  }`;

  static readonly savePlaylistTrack = `mutation SavePlaylistTracks($playlistId: Int!, $trackId: Int!, $position: Int!) {
    updateOnePlaylist(
      where: { id: $playlistId }
      data: {
        playlistTracks: {
          create: { track: { connect: { id: $trackId } }, trackPosition: $position }
        }
      }
    ) {
      id
    }
  }`;

  /**
   * Empties all of the user's playlists at once; the playlists themselves stay.
   */
  static readonly deleteAllPlaylistTracks = `mutation DeleteAllPlaylists($userUid: String!) {
    deleteManyPlaylistTrack(where: { playlist: { user: { uid: { equals: $userUid } } } }) {
      count
    }
  }`;

  static readonly getPlaylistTracks = `query GetPlaylistTracks($userUid: String!) {
    playlistTracks(where: { playlist: { user: { uid: { equals: $userUid } } } }) {
      ${namedEntrySelection}
    }
  }`;

  /**
   * Has the same operation name as `getPlaylistTracks` but filters by one playlist instead of by
   * owner, so no user uid is sent.
   */
  static readonly getSharedTracks = `query GetPlaylistTracks($playlistId: Int!) {
    playlistTracks(where: { playlistId: { equals: $playlistId } }) {
      ${namedEntrySelection}
    }
  }`;

  static readonly getSharedPlaylist = `query GetPlaylist($playlistId: Int!) {
    playlist(where: { id: $playlistId }) {
      id
      name
      playlistTracks {
        ${entrySelection}
      }
    }
  }`;
}
