/*
 * Reads one entry of a user's saved tracks: the entry's id, its `trackPosition`, and the catalogue
 * track nested inside it.
 */
import { GQLTrack } from './gql_track';
import { asJsonMap, readInt, readObject } from './json_reader';
import { mapText } from './text_form';

/** A user's saved track on the server, with its place in the saved list. */
export class GQLMyTrack {
  /**
   * Identifies the saved entry; use `track.id` for the track itself.
   */
  readonly id: number | null;
  readonly trackPosition: number | null;
  readonly track: GQLTrack | null;

  constructor(
    init: { id?: number | null; trackPosition?: number | null; track?: GQLTrack | null } = {},
  ) {
    this.id = init.id ?? null;
    this.trackPosition = init.trackPosition ?? null;
    this.track = init.track ?? null;
  }

  static fromJson(value: unknown): GQLMyTrack {
    const json = asJsonMap('GQLMyTrack', value);
    return new GQLMyTrack({
      id: readInt('GQLMyTrack', json, 'id'),
      trackPosition: readInt('GQLMyTrack', json, 'trackPosition'),
      track: readObject('GQLMyTrack', json, 'track', GQLTrack.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // What appears of the track is decided by `GQLTrack.toJson`. An entry without a track still
    // writes the key, with null, so the three keys are present in every map.
    return { id: this.id, trackPosition: this.trackPosition, track: this.track?.toJson() ?? null };
  }

  toString(): string {
    return mapText(this.toJson());
  }
}
