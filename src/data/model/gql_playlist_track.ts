/*
 * Carries one entry of a server playlist between response JSON and a typed, read-only record.
 * Reading checks the map first, hands the nested track and playlist to their own readers, and
 * leaves it to the constructor to turn absent values into null. The text form is built from the
 * same map that is written as JSON, so the two show the same fields.
 */
import { GQLPlaylist } from './gql_playlist';
import { GQLTrack } from './gql_track';
import { asJsonMap, readInt, readObject } from './json_reader';
import { mapText } from './text_form';

/** One entry of a server playlist. */
export class GQLPlaylistTrack {
  readonly id: number | null;
  /** The entry's place in its playlist, as the pushing device numbered it. */
  readonly trackPosition: number | null;
  readonly track: GQLTrack | null;
  /**
   * Filled only as far as the query selects it: the id alone inside a playlist's own entry list,
   * id and name where entries are queried directly.
   */
  readonly playlist: GQLPlaylist | null;

  constructor(
    init: {
      id?: number | null;
      trackPosition?: number | null;
      track?: GQLTrack | null;
      playlist?: GQLPlaylist | null;
    } = {},
  ) {
    this.id = init.id ?? null;
    this.trackPosition = init.trackPosition ?? null;
    this.track = init.track ?? null;
    this.playlist = init.playlist ?? null;
  }

  static fromJson(value: unknown): GQLPlaylistTrack {
    const json = asJsonMap('GQLPlaylistTrack', value);
    return new GQLPlaylistTrack({
      id: readInt('GQLPlaylistTrack', json, 'id'),
      trackPosition: readInt('GQLPlaylistTrack', json, 'trackPosition'),
      track: readObject('GQLPlaylistTrack', json, 'track', GQLTrack.fromJson),
      playlist: readObject('GQLPlaylistTrack', json, 'playlist', (v) => GQLPlaylist.fromJson(v)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      trackPosition: this.trackPosition,
      track: this.track?.toJson() ?? null,
      playlist: this.playlist?.toJson() ?? null,
    };
  }

  toString(): string {
    return mapText(this.toJson());
  }
}
