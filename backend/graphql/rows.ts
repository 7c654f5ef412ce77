// Rows of the backend database, as the resolvers read them.

interface Named {
  id: number;
  en_name: string | null;
  he_name: string | null;
}

/**
 * The three paths are stored without the media host, which is added when they are resolved.
 */
export interface Pictured extends Named {
  img_small: string | null;
  img_medium: string | null;
  img_large: string | null;
}

export type ArtistRow = Pictured;

export interface AlbumRow extends Pictured {
  released_at: string | null;
  /** JSON list of shop addresses. */
  buy_url: string;
}

export interface TrackRow extends Named {
  file: string | null;
  /**
   * Null for a track without an album, whose `album` field then resolves to null.
   */
  album_id: number | null;
  track_number: number | null;
}

export type GenreRow = Named;

export interface ChannelRow extends Named {
  /** JSON list of artwork paths. */
  images: string;
  url: string | null;
}

export interface UserRow {
  id: number;
  /**
   * Ties the record to the signed-in account; the numeric `id` is what other tables refer to.
   */
  uid: string;
  name: string | null;
  email: string | null;
  avatar: string | null;
  role: string;
}

export interface MyArtistRow {
  id: number;
  artist_id: number;
  artist_position: number;
}

export interface MyAlbumRow {
  id: number;
  album_id: number;
  album_position: number;
}

export interface MyTrackRow {
  id: number;
  track_id: number;
  track_position: number;
}

export interface PlaylistRow {
  id: number;
  name: string;
  old_id: string | null;
  /**
   * Compared with the caller's own id before a playlist is changed. The schema has no field for
   * it, so clients never see the owner.
   */
  user_id: number;
}

export interface PlaylistTrackRow {
  id: number;
  playlist_id: number;
  track_id: number;
  track_position: number;
}
