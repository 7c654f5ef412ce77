import { displayArtists, enArtists, heArtists } from './artist_names';
import { displayName } from './display_language';
import { GQLArtist } from './gql_artist';
import { GQLImages } from './gql_images';
import { GQLTrack } from './gql_track';
import {
  asJsonMap,
  readDate,
  readInt,
  readList,
  readObject,
  readString,
  readStringList,
} from './json_reader';
import { mapText } from './text_form';

export interface GQLAlbumDetailInit {
  id?: number | null;
  enName?: string | null;
  heName?: string | null;
  releasedAt?: Date | null;
  images?: GQLImages | null;
  buyUrl?: string[] | null;
  artists?: (GQLArtist | null)[] | null;
  tracks?: (GQLTrack | null)[] | null;
}

/** An album with its tracks, the source of every album queue. */
export class GQLAlbumDetail {
  readonly id: number | null;
  readonly enName: string | null;
  readonly heName: string | null;
  readonly releasedAt: Date | null;
  readonly images: GQLImages | null;
  readonly buyUrl: string[] | null;
  readonly artists: (GQLArtist | null)[] | null;
  readonly tracks: (GQLTrack | null)[] | null;

  constructor(init: GQLAlbumDetailInit = {}) {
    this.id = init.id ?? null;
    this.enName = init.enName ?? null;
    this.heName = init.heName ?? null;
    this.releasedAt = init.releasedAt ?? null;
    this.images = init.images ?? null;
    this.buyUrl = init.buyUrl ?? null;
    this.artists = init.artists ?? null;
    this.tracks = init.tracks ?? null;
  }

  static fromJson(value: unknown): GQLAlbumDetail {
    const json = asJsonMap('GQLAlbumDetail', value);
    return new GQLAlbumDetail({
      id: readInt('GQLAlbumDetail', json, 'id'),
      enName: readString('GQLAlbumDetail', json, 'enName'),
      heName: readString('GQLAlbumDetail', json, 'heName'),
      releasedAt: readDate('GQLAlbumDetail', json, 'releasedAt'),
      images: readObject('GQLAlbumDetail', json, 'images', GQLImages.fromJson),
      buyUrl: readStringList('GQLAlbumDetail', json, 'buyUrl'),
      artists: readList('GQLAlbumDetail', json, 'artists', GQLArtist.fromJson),
      tracks: readList('GQLAlbumDetail', json, 'tracks', GQLTrack.fromJson),
    });
  }

  get title(): string | null {
    return displayName(this.enName, this.heName);
  }

  get getArtists(): string {
    return displayArtists(this.artists);
  }

  get getEnArtists(): string {
    return enArtists(this.artists);
  }

  get getHeArtists(): string {
    return heArtists(this.artists);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      enName: this.enName,
      heName: this.heName,
      releasedAt: this.releasedAt?.toISOString() ?? null,
      images: this.images,
      artists: this.artists,
    };
  }

  toString(): string {
    return mapText(this.toJson());
  }
}
