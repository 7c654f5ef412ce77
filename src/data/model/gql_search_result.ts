/*
 * Groups the four kinds of search hit in one value whose lists are never null, so the emptiness
 * getters can read lengths directly.
 */
import type { GQLAlbum } from './gql_album';
import type { GQLArtist } from './gql_artist';
import type { GQLGenre } from './gql_genre';
import type { GQLTrack } from './gql_track';

/** The result lists of a search, each empty unless given. */
export class GQLSearchResult {
  readonly artists: GQLArtist[];
  readonly albums: GQLAlbum[];
  readonly genres: GQLGenre[];
  readonly tracks: GQLTrack[];

  constructor(
    init: {
      artists?: GQLArtist[] | null;
      albums?: GQLAlbum[] | null;
      genres?: GQLGenre[] | null;
      tracks?: GQLTrack[] | null;
    } = {},
  ) {
    this.artists = init.artists ?? [];
    this.albums = init.albums ?? [];
    this.genres = init.genres ?? [];
    this.tracks = init.tracks ?? [];
  }

  /**
   * Genres are left out on purpose of the name: with one genre and nothing else this is true while
   * `isEmptyGenres` is false.
   */
  get isEmptyNonGenres(): boolean {
    return this.artists.length === 0 && this.albums.length === 0 && this.tracks.length === 0;
  }

  get isEmptyGenres(): boolean {
    return this.genres.length === 0;
  }
}
