import type { SqliteConnection } from '../../../platform/sqlite/sqlite_connection';
import { RecentTrack } from '../entity/recent_track';
import { EntityAdapter } from './entity_adapter';
import { RowReader } from './row_reader';
import { readTrackRecord } from './track_record_row';

/** The recently played tracks (`recent_tracks`), newest the highest number. */
export class RecentTrackDao {
  private readonly adapter: EntityAdapter<RecentTrack>;

  constructor(private readonly db: SqliteConnection) {
    this.adapter = new EntityAdapter(db, {
      table: 'recent_tracks',
      columns: ['id', 'title', 'url', 'banner', 'album_id', 'album_name', 'gql_recent_track_id'],
      values: (t) => [t.id, t.title, t.url, t.banner, t.albumId, t.albumName, t.gqlRecentTrackId],
      id: (t) => t.id,
      fromRow: (r) =>
        new RecentTrack({
          id: r.int('id'),
          ...readTrackRecord(r),
          gqlRecentTrackId: r.int('gql_recent_track_id'),
        }),
    });
  }

  getTracks(): Promise<RecentTrack[]> {
    return this.adapter.query(
      'select * from recent_tracks ORDER BY gql_recent_track_id DESC LIMIT 100',
    );
  }

  getByAlbumAndTrack(albumId: string | null, title: string | null): Promise<RecentTrack[]> {
    return this.adapter.query('select * from recent_tracks where album_id = ? and title = ?', [
      albumId,
      title,
    ]);
  }

  /** Records a play: an earlier play of the same album and title goes, the new one tops the list. */
  async saveTrack(track: RecentTrack): Promise<void> {
    await this.adapter.deleteAll(await this.getByAlbumAndTrack(track.albumId, track.title));
    // The first row of `getTracks` is all that is needed: one row, through its index.
    const newest = await this.db.get(
      'select gql_recent_track_id from recent_tracks ORDER BY gql_recent_track_id DESC LIMIT 1',
    );
    const toInsert =
      newest === null
        ? track
        : track.copyWith(
            (new RowReader('recent_tracks', newest).int('gql_recent_track_id') ?? 0) + 1,
          );
    await this.adapter.insert(toInsert);
  }

  async deleteAllTracks(): Promise<void> {
    await this.adapter.deleteAll(await this.adapter.query('select * from recent_tracks'));
  }
}
