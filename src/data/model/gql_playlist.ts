/*
 * Reads a server playlist and its entries. This module and `gql_playlist_track` import each other;
 * that works because each uses the other's class only inside methods, after both have loaded, so
 * keep such uses out of top-level code.
 */
import { GQLPlaylistTrack } from './gql_playlist_track';
import { asJsonMap, readInt, readList, readString } from './json_reader';
import { mapText } from './text_form';

/** A user's playlist as the server holds it. */
export class GQLPlaylist {
  readonly id: number | null;
  readonly name: string | null;
  readonly playlistTracks: (GQLPlaylistTrack | null)[] | null;

  constructor(
    init: {
      id?: number | null;
      name?: string | null;
      playlistTracks?: (GQLPlaylistTrack | null)[] | null;
    } = {},
  ) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.playlistTracks = init.playlistTracks ?? null;
  }

  static fromJson(value: unknown): GQLPlaylist {
    const json = asJsonMap('GQLPlaylist', value);
    return new GQLPlaylist({
      id: readInt('GQLPlaylist', json, 'id'),
      name: readString('GQLPlaylist', json, 'name'),
      playlistTracks: readList('GQLPlaylist', json, 'playlistTracks', GQLPlaylistTrack.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // Null entries keep their place in the list. An absent list is written as null and an empty
    // one as an empty list, so the two stay distinct.
    return {
      id: this.id,
      name: this.name,
      playlistTracks: this.playlistTracks?.map((t) => t?.toJson() ?? null) ?? null,
    };
  }

  toString(): string {
    return mapText(this.toJson());
  }
}
