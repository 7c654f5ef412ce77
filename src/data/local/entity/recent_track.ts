import { text } from './display_title';
import type { TrackModel } from './track';

export interface RecentTrackFields {
  id?: number | null;
  title?: string | null;
  banner?: string | null;
  url?: string | null;
  albumId?: string | null;
  albumName?: string | null;
  gqlRecentTrackId?: number | null;
}

/** A recently played track: a row of `recent_tracks`. */
export class RecentTrack {
  /** Server id of the track. */
  id: number | null;
  title: string | null;
  banner: string | null;
  url: string | null;
  albumId: string | null;
  albumName: string | null;
  /** Ordering number; the newest row has the highest. */
  gqlRecentTrackId: number | null;

  constructor(fields: RecentTrackFields = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.banner = fields.banner ?? null;
    this.url = fields.url ?? null;
    this.albumId = fields.albumId ?? null;
    this.albumName = fields.albumName ?? null;
    this.gqlRecentTrackId = fields.gqlRecentTrackId ?? null;
  }

  /** The row recording a play of `track`; keyed by the track's server id, not its row id. */
  static from(track: TrackModel): RecentTrack {
    return new RecentTrack({
      id: track.trackId,
      title: track.title,
      banner: track.banner,
      url: track.url,
      albumId: track.albumId,
      albumName: track.albumName,
      gqlRecentTrackId: 0,
    });
  }

  copyWith(gqlRecentTrackId: number): RecentTrack {
    return new RecentTrack({ ...this, gqlRecentTrackId });
  }

  toString(): string {
    return (
      `gqlRecentTrackId=${text(this.gqlRecentTrackId)} id=${text(this.id)}` +
      ` title=${text(this.title)} albumId=${text(this.albumId)} albumName=${text(this.albumName)}`
    );
  }
}
