import { text } from './display_title';
import type { TrackModel } from './track';
import { TrackRecord, trackRecordFields, type TrackRecordFields } from './track_record';

export interface RecentTrackFields extends TrackRecordFields {
  id?: number | null;
  gqlRecentTrackId?: number | null;
}

/** A recently played track: a row of `recent_tracks`. */
export class RecentTrack extends TrackRecord {
  /** Server id of the track. */
  id: number | null;
  /** Ordering number; the newest row has the highest. */
  gqlRecentTrackId: number | null;

  constructor(fields: RecentTrackFields = {}) {
    super(fields);
    this.id = fields.id ?? null;
    this.gqlRecentTrackId = fields.gqlRecentTrackId ?? null;
  }

  /** The row recording a play of `track`; keyed by the track's server id, not its row id. */
  static from(track: TrackModel): RecentTrack {
    return new RecentTrack({
      id: track.trackId,
      ...trackRecordFields(track),
      gqlRecentTrackId: 0,
    });
  }

  copyWith(gqlRecentTrackId: number): RecentTrack {
    return new RecentTrack({ ...this, gqlRecentTrackId });
  }

  override toString(): string {
    return (
      `gqlRecentTrackId=${text(this.gqlRecentTrackId)} id=${text(this.id)}` +
      ` title=${text(this.title)} albumId=${text(this.albumId)} albumName=${text(this.albumName)}`
    );
  }
}
