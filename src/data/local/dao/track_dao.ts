import type { SqliteConnection } from '../../../platform/sqlite/sqlite_connection';
import { TrackModel } from '../entity/track';
import { EntityAdapter } from './entity_adapter';
import { RowReader } from './row_reader';
import { readTrackRecord } from './track_record_row';

/** The playlist tracks (`track`). */
export class TrackDao {
  private readonly adapter: EntityAdapter<TrackModel>;

  constructor(private readonly db: SqliteConnection) {
    this.adapter = new EntityAdapter(db, {
      table: 'track',
      columns: [
        'id',
        'title',
        'banner',
        'url',
        'album_id',
        'album_name',
        'playlist_id',
        'trackId',
        'artists',
        'track_order',
        'gql_playlist_id',
      ],
      // Listed in the same order as `columns`, eleven entries each, so a column added to one list
      // needs its value at the same place in the other, and a matching line in `fromRow`.
      values: (t) => [
        t.id,
        t.title,
        t.banner,
        t.url,
        t.albumId,
        t.albumName,
        t.playlistId,
        t.trackId,
        t.artists,
        t.order,
        t.gqlPlaylistId,
      ],
      id: (t) => t.id,
      fromRow: (r) =>
        new TrackModel({
          id: r.int('id'),
          ...readTrackRecord(r),
          playlistId: r.text('playlist_id'),
          trackId: r.int('trackId'),
          artists: r.text('artists'),
          order: r.int('track_order'),
          gqlPlaylistId: r.int('gql_playlist_id'),
        }),
    });
  }

  getTracks(): Promise<TrackModel[]> {
    return this.adapter.query('select * from track');
  }

  getTracksByIdDesc(): Promise<TrackModel[]> {
    return this.adapter.query('select * from track order by id desc');
  }

  /**
   * The highest order of any row: undefined when the table is empty, null when no
   * row has one. Not the newest row's: a reorder numbers a playlist from 1 again,
   * and the sign-in merge adds rows with the server's positions.
   */
  async getHighestTrackOrder(): Promise<number | null | undefined> {
    // Each part read from the end of an index (the key, the order), not the whole table.
    const row = await this.db.get(
      'select (select max(id) from track) is not null as n, (select max(track_order) from track) as m',
    );
    const reader = new RowReader('track', row ?? {});
    return reader.int('n') === 0 ? undefined : reader.int('m');
  }

  getTracksByPlaylistId(playlistId: string): Promise<TrackModel[]> {
    // SQLite puts rows with a NULL `track_order` first, and rows sharing a number, such as several
    // server entries made with order 0, come in no guaranteed sequence.
    return this.adapter.query('select * from track where  playlist_id= ? ORDER BY track_order', [
      playlistId,
    ]);
  }

  getTrackByPlaylistIdTitle(
    playlistId: string | null,
    title: string | null,
  ): Promise<TrackModel | null> {
    // In SQL a comparison with NULL is never true, so a null playlist id or title matches no row,
    // not even one whose column is NULL.
    return this.adapter.queryFirst('select * from track where playlist_id= ? AND title= ?', [
      playlistId,
      title,
    ]);
  }

  saveTrack(track: TrackModel): Promise<void> {
    return this.adapter.insert(track);
  }

  saveTracks(tracks: readonly TrackModel[]): Promise<void> {
    return this.adapter.insertAll(tracks);
  }

  updateTrack(track: TrackModel): Promise<number> {
    return this.adapter.update(track);
  }

  /** Sets the server playlist id alone: a row changed meanwhile keeps its other fields. */
  async setGqlPlaylistId(id: number, gqlPlaylistId: number): Promise<number> {
    const sql = 'UPDATE track SET gql_playlist_id = ? WHERE id = ?';
    // The change count tells the caller whether a row with this id was there to update.
    return (await this.db.run(sql, [gqlPlaylistId, id])).changes;
  }

  async updateTracks(tracks: readonly TrackModel[]): Promise<void> {
    await this.adapter.updateAll(tracks);
  }

  deleteTrack(track: TrackModel): Promise<number> {
    return this.adapter.delete(track);
  }

  async deleteTracks(tracks: readonly TrackModel[]): Promise<void> {
    await this.adapter.deleteAll(tracks);
  }
}
