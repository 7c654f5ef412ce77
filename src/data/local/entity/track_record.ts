export interface TrackRecordFields {
  title?: string | null;
  banner?: string | null;
  url?: string | null;
  albumId?: string | null;
  albumName?: string | null;
}

/** What a playlist track and a recently played track both keep of a track and its album. */
export abstract class TrackRecord {
  title: string | null;
  banner: string | null;
  /** The audio's path under the media folder, or its full address. */
  url: string | null;
  albumId: string | null;
  albumName: string | null;

  constructor(fields: TrackRecordFields) {
    this.title = fields.title ?? null;
    this.banner = fields.banner ?? null;
    this.url = fields.url ?? null;
    this.albumId = fields.albumId ?? null;
    this.albumName = fields.albumName ?? null;
  }
}

/** The shared fields of a track record, to make a record of the other kind from it. */
export function trackRecordFields(record: TrackRecord): TrackRecordFields {
  return {
    title: record.title,
    banner: record.banner,
    url: record.url,
    albumId: record.albumId,
    albumName: record.albumName,
  };
}
