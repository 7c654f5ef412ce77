/*
 * Reads one entry of a user's saved albums: the entry's own id, its position, and the catalogue
 * album nested inside it.
 */
import { GQLAlbum } from './gql_album';
import { asJsonMap, readInt, readObject } from './json_reader';
import { mapText } from './text_form';

/** A user's saved album on the server, with its place in the saved list. */
export class GQLMyAlbum {
  /**
   * The id of the saved entry; the album's own id is `album.id`.
   */
  readonly id: number | null;
  readonly albumPosition: number | null;
  readonly album: GQLAlbum | null;

  constructor(
    init: { id?: number | null; albumPosition?: number | null; album?: GQLAlbum | null } = {},
  ) {
    this.id = init.id ?? null;
    this.albumPosition = init.albumPosition ?? null;
    this.album = init.album ?? null;
  }

  static fromJson(value: unknown): GQLMyAlbum {
    const json = asJsonMap('GQLMyAlbum', value);
    return new GQLMyAlbum({
      id: readInt('GQLMyAlbum', json, 'id'),
      albumPosition: readInt('GQLMyAlbum', json, 'albumPosition'),
      album: readObject('GQLMyAlbum', json, 'album', GQLAlbum.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // Calls the album's `toJson`, so the entry holds a plain map, though the images and artists
    // inside that map are still records. Without an album the key stays, with null.
    return { id: this.id, albumPosition: this.albumPosition, album: this.album?.toJson() ?? null };
  }

  toString(): string {
    return mapText(this.toJson());
  }
}
