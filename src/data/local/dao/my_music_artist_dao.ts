/*
 * Keeps saved artists in their table by handing an `EntityAdapter` the mapping between
 * `MyMusicArtist` and its four columns. Every write finds its row by id.
 */
import type { SqliteConnection } from '../../../platform/sqlite/sqlite_connection';
import { MyMusicArtist } from '../entity/my_music_artists';
import { EntityAdapter } from './entity_adapter';

/** The saved artists (`my_music_artists`). */
export class MyMusicArtistDao {
  private readonly adapter: EntityAdapter<MyMusicArtist>;

  constructor(db: SqliteConnection) {
    this.adapter = new EntityAdapter(db, {
      table: 'my_music_artists',
      columns: ['id', 'title', 'thumbnail', 'position'],
      // Bound by position, so a new column needs its entry at the same place here and in
      // `columns`, and also in `fromRow`.
      values: (a) => [a.id, a.title, a.thumbnail, a.position],
      id: (a) => a.id,
      fromRow: (r) =>
        new MyMusicArtist({
          id: r.requiredInt('id'),
          title: r.text('title'),
          thumbnail: r.text('thumbnail'),
          position: r.int('position'),
        }),
    });
  }

  getArtists(): Promise<MyMusicArtist[]> {
    return this.adapter.query('select * from my_music_artists ORDER BY position');
  }

  getById(id: number): Promise<MyMusicArtist | null> {
    return this.adapter.queryFirst('select * from my_music_artists where id = ?', [id]);
  }

  saveArtist(artist: MyMusicArtist): Promise<void> {
    return this.adapter.insert(artist);
  }

  saveArtists(artists: readonly MyMusicArtist[]): Promise<void> {
    return this.adapter.insertAll(artists);
  }

  updateArtist(artist: MyMusicArtist): Promise<number> {
    // Writes all four columns and resolves to the number of rows changed, which is 0 when the id
    // is not stored.
    return this.adapter.update(artist);
  }

  async updateArtists(artists: readonly MyMusicArtist[]): Promise<void> {
    await this.adapter.updateAll(artists);
  }

  deleteArtist(artist: MyMusicArtist): Promise<number> {
    return this.adapter.delete(artist);
  }

  async deleteAllArtists(): Promise<void> {
    // Reads first, then deletes those rows by id in one transaction; an artist saved between the
    // two steps stays.
    await this.adapter.deleteAll(await this.getArtists());
  }
}
