/*
 * Extends the album record with shop links and tracks read from the same JSON map. Titles, artist
 * texts and `toJson` are inherited from `GQLAlbum`.
 */
import { GQLAlbum, type GQLAlbumInit } from './gql_album';
import { GQLTrack } from './gql_track';
import { asJsonMap, readList, readStringList } from './json_reader';

export interface GQLAlbumDetailInit extends GQLAlbumInit {
  buyUrl?: string[] | null;
  tracks?: (GQLTrack | null)[] | null;
}

/** An album with its tracks, the source of every album queue. Its JSON is the album's. */
export class GQLAlbumDetail extends GQLAlbum {
  readonly buyUrl: string[] | null;
  readonly tracks: (GQLTrack | null)[] | null;

  constructor(init: GQLAlbumDetailInit = {}) {
    super(init);
    this.buyUrl = init.buyUrl ?? null;
    this.tracks = init.tracks ?? null;
  }

  static override fromJson(value: unknown): GQLAlbumDetail {
    const json = asJsonMap('GQLAlbumDetail', value);
    // Passing this record's own name to the shared reader makes an error in an inherited field,
    // such as `images: []`, start with 'GQLAlbumDetail' and not 'GQLAlbum'.
    return new GQLAlbumDetail({
      ...GQLAlbum.readFields('GQLAlbumDetail', json),
      buyUrl: readStringList('GQLAlbumDetail', json, 'buyUrl'),
      tracks: readList('GQLAlbumDetail', json, 'tracks', GQLTrack.fromJson),
    });
  }
}
