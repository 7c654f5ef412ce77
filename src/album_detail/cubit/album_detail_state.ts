import type { GQLAlbumDetail } from '../../data/model/gql_album_detail';

/** The album page: whether a load runs, and the album once loaded. */
export class AlbumDetailState {
  private constructor(
    readonly loading: boolean,
    readonly album: GQLAlbumDetail | null,
  ) {}

  static readonly initial = new AlbumDetailState(false, null);

  /** Without an album the current one stays. */
  copyWith(loading: boolean, album?: GQLAlbumDetail | null): AlbumDetailState {
    return new AlbumDetailState(loading, album === undefined ? this.album : album);
  }

  equals(other: AlbumDetailState): boolean {
    // Records compare by identity.
    return this.loading === other.loading && this.album === other.album;
  }
}
