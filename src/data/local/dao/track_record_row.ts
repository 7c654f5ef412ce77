import type { TrackRecordFields } from '../entity/track_record';
import type { RowReader } from './row_reader';

/** The columns `track` and `recent_tracks` share, read from either. */
export function readTrackRecord(r: RowReader): TrackRecordFields {
  return {
    title: r.text('title'),
    banner: r.text('banner'),
    url: r.text('url'),
    albumId: r.text('album_id'),
    albumName: r.text('album_name'),
  };
}
