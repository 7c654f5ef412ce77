import type { GQLAlbum } from '../../data/model/gql_album';
import type { GQLArtist } from '../../data/model/gql_artist';

export interface ArtistDetailChanges {
  readonly artist?: GQLArtist | null;
  readonly albums?: readonly GQLAlbum[];
  readonly totalCount?: number;
  readonly loading?: boolean;
  readonly page?: number;
  readonly hasNext?: boolean;
  readonly searching?: boolean;
}

export class ArtistDetailState {
  private constructor(
    readonly artist: GQLArtist | null,
    readonly albums: readonly GQLAlbum[],
    readonly totalCount: number,
    readonly loading: boolean,
    readonly page: number,
    readonly hasNext: boolean,
    /** The running or last load was started by a submitted search. */
    readonly searching: boolean,
  ) {}

  static get initial(): ArtistDetailState {
    return new ArtistDetailState(null, [], 0, false, 0, true, false);
  }

  copyWith(c: ArtistDetailChanges): ArtistDetailState {
    return new ArtistDetailState(
      c.artist === undefined ? this.artist : c.artist,
      c.albums ?? this.albums,
      c.totalCount ?? this.totalCount,
      c.loading ?? this.loading,
      c.page ?? this.page,
      c.hasNext ?? this.hasNext,
      c.searching ?? this.searching,
    );
  }

  // The artist, the count and the searching flag take no part: a state that
  // differs only in them is not delivered.
  equals(other: ArtistDetailState): boolean {
    return (
      this.loading === other.loading &&
      this.page === other.page &&
      this.hasNext === other.hasNext &&
      this.albums.length === other.albums.length &&
      this.albums.every((album, i) => album === other.albums[i])
    );
  }
}
