/*
 * Reads one entry of a user's saved artists, with the catalogue artist nested inside it. It has
 * the same shape as `GQLMyAlbum`, but the position key is `artistPosition`.
 */
import { GQLArtist } from './gql_artist';
import { asJsonMap, readInt, readObject } from './json_reader';
import { mapText } from './text_form';

/** A user's saved artist on the server, with its place in the saved list. */
export class GQLMyArtist {
  /**
   * The id of the saved entry, not of the artist, which is `artist.id`.
   */
  readonly id: number | null;
  readonly artistPosition: number | null;
  readonly artist: GQLArtist | null;

  constructor(
    init: { id?: number | null; artistPosition?: number | null; artist?: GQLArtist | null } = {},
  ) {
    this.id = init.id ?? null;
    this.artistPosition = init.artistPosition ?? null;
    this.artist = init.artist ?? null;
  }

  static fromJson(value: unknown): GQLMyArtist {
    const json = asJsonMap('GQLMyArtist', value);
    return new GQLMyArtist({
      id: readInt('GQLMyArtist', json, 'id'),
      artistPosition: readInt('GQLMyArtist', json, 'artistPosition'),
      artist: readObject('GQLMyArtist', json, 'artist', GQLArtist.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // The nested artist is converted to a map here, while its `images` remains a record. A missing
    // artist is written as null and the key is kept.
    return {
      id: this.id,
      artistPosition: this.artistPosition,
      artist: this.artist?.toJson() ?? null,
    };
  }

  toString(): string {
    return mapText(this.toJson());
  }
}
