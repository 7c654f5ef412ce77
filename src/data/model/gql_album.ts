/*
 * Holds an album as the server describes it and derives its display texts. `fromJson` checks that
 * the value is a map, `readFields` reads the fields one by one, and the constructor turns what is
 * left out into null. Titles and artist names are worked out at each read from the stored English
 * and Hebrew names, so they follow the interface language without a new record.
 */
import { displayArtists, enArtists, heArtists } from './artist_names';
import { displayName } from './display_language';
import { GQLArtist } from './gql_artist';
import { GQLImages } from './gql_images';
import {
  asJsonMap,
  readDate,
  readInt,
  readList,
  readObject,
  readString,
  type JsonMap,
} from './json_reader';
import { mapText } from './text_form';

export interface GQLAlbumInit {
  id?: number | null;
  enName?: string | null;
  heName?: string | null;
  releasedAt?: Date | null;
  images?: GQLImages | null;
  artists?: (GQLArtist | null)[] | null;
}

/** A catalogue album; `GQLAlbumDetail` adds its tracks. */
export class GQLAlbum {
  readonly id: number | null;
  readonly enName: string | null;
  readonly heName: string | null;
  readonly releasedAt: Date | null;
  readonly images: GQLImages | null;
  readonly artists: (GQLArtist | null)[] | null;

  constructor(init: GQLAlbumInit = {}) {
    this.id = init.id ?? null;
    this.enName = init.enName ?? null;
    this.heName = init.heName ?? null;
    this.releasedAt = init.releasedAt ?? null;
    this.images = init.images ?? null;
    this.artists = init.artists ?? null;
  }

  static fromJson(value: unknown): GQLAlbum {
    return new GQLAlbum(GQLAlbum.readFields('GQLAlbum', asJsonMap('GQLAlbum', value)));
  }

  /** The album's fields of `json`; `record` names the record in a format error. */
  protected static readFields(record: string, json: JsonMap): GQLAlbumInit {
    // The nested `fromJson` methods are passed without their class, which works because they name
    // it themselves and do not use `this`.
    return {
      id: readInt(record, json, 'id'),
      enName: readString(record, json, 'enName'),
      heName: readString(record, json, 'heName'),
      releasedAt: readDate(record, json, 'releasedAt'),
      images: readObject(record, json, 'images', GQLImages.fromJson),
      artists: readList(record, json, 'artists', GQLArtist.fromJson),
    };
  }

  /**
   * Null when the album has no name in the current language; the other language is not used
   * instead.
   */
  get title(): string | null {
    return displayName(this.enName, this.heName);
  }

  /**
   * A property despite its name, so it is read without parentheses. Artists B and A give 'A, B';
   * no artist list gives an empty text.
   */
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
    // The date becomes UTC text such as '2020-05-01T00:00:00.000Z'; `toISOString` throws on an
    // invalid `Date`, so the constructor must not be given one.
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
