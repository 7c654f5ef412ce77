/*
 * Maps saved tracks to their seven columns and leaves the statements to an `EntityAdapter`. List
 * writes are all-or-nothing, and reads come back sorted by position.
 */
import type { SqliteConnection } from '../../../platform/sqlite/sqlite_connection';
import { MyMusicTrack } from '../entity/my_music_tracks';
import { EntityAdapter } from './entity_adapter';

/** The saved tracks (`my_music_tracks`). */
export class MyMusicTrackDao {
  private readonly adapter: EntityAdapter<MyMusicTrack>;

  constructor(db: SqliteConnection) {
    this.adapter = new EntityAdapter(db, {
      table: 'my_music_tracks',
      columns: ['id', 'title', 'url', 'banner', 'album_id', 'album_name', 'position'],
      // Follows `columns`, where `url` comes before `banner`; both are text, so a swap would go
      // unnoticed by SQLite.
      values: (t) => [t.id, t.title, t.url, t.banner, t.albumId, t.albumName, t.position],
      id: (t) => t.id,
      fromRow: (r) =>
        new MyMusicTrack({
          id: r.requiredInt('id'),
          title: r.text('title'),
          url: r.text('url'),
          banner: r.text('banner'),
          albumId: r.text('album_id'),
          albumName: r.text('album_name'),
          position: r.int('position'),
        }),
    });
  }

  getTracks(): Promise<MyMusicTrack[]> {
    // Tracks whose position is NULL, as after an upgrade from version 3, come before all numbered
    // ones.
    return this.adapter.query('select * from my_music_tracks ORDER BY position');
  }

  saveTrack(track: MyMusicTrack): Promise<void> {
    return this.adapter.insert(track);
  }

  saveTracks(tracks: readonly MyMusicTrack[]): Promise<void> {
    return this.adapter.insertAll(tracks);
  }

  async updateTracks(tracks: readonly MyMusicTrack[]): Promise<void> {
    await this.adapter.updateAll(tracks);
  }

  deleteTrack(track: MyMusicTrack): Promise<number> {
    return this.adapter.delete(track);
  }

  async deleteAllTracks(): Promise<void> {
    // With no saved tracks the list is empty, and the adapter returns without opening a
    // transaction.
    await this.adapter.deleteAll(await this.getTracks());
  }
}
