// The parts of the server's catalogue records that the local rows are made from.
// Kept structural so the rows do not depend on how the server records are built.

export interface CatalogueImages {
  readonly large?: string | null;
}

export interface CatalogueAlbum {
  readonly id?: number | null;
  readonly enName?: string | null;
  readonly heName?: string | null;
  readonly images?: CatalogueImages | null;
}

export interface CatalogueArtist {
  readonly id?: number | null;
  readonly enName?: string | null;
  readonly heName?: string | null;
  readonly images?: CatalogueImages | null;
}

export interface CatalogueTrack {
  readonly id?: number | null;
  readonly enName?: string | null;
  readonly heName?: string | null;
  readonly file?: string | null;
  readonly album?: CatalogueAlbum | null;
}

export interface CataloguePlaylist {
  readonly id?: number | null;
  readonly name?: string | null;
}

export interface CataloguePlaylistTrack {
  readonly id?: number | null;
  readonly trackPosition?: number | null;
  readonly track?: CatalogueTrack | null;
  readonly playlist?: CataloguePlaylist | null;
}
