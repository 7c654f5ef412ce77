/*
 * Stores saved albums through an `EntityAdapter`, which gets the column mapping once in the
 * constructor. Reads bring their own SQL; writes use the adapter's generated statements.
 */
import type { SqliteConnection } from '../../../platform/sqlite/sqlite_connection';
import { MyMusicAlbum } from '../entity/my_music_albums';
import { EntityAdapter } from './entity_adapter';

/** The saved albums (`my_music_albums`). */
export class MyMusicAlbumDao {
  private readonly adapter: EntityAdapter<MyMusicAlbum>;

  constructor(db: SqliteConnection) {
    this.adapter = new EntityAdapter(db, {
      table: 'my_music_albums',
      columns: ['id', 'title', 'thumbnail', 'position'],
      // Same order as `columns`; swapping two entries would write a title into `thumbnail` without
      // an error.
      values: (a) => [a.id, a.title, a.thumbnail, a.position],
      id: (a) => a.id,
      fromRow: (r) =>
        new MyMusicAlbum({
          id: r.requiredInt('id'),
          title: r.text('title'),
          thumbnail: r.text('thumbnail'),
          position: r.int('position'),
        }),
    });
  }

  getAlbums(): Promise<MyMusicAlbum[]> {
    // SQLite sorts NULL first, so albums without a position precede those numbered 0, 1 and so on.
    return this.adapter.query('select * from my_music_albums ORDER BY position');
  }

  getById(id: number): Promise<MyMusicAlbum | null> {
    return this.adapter.queryFirst('select * from my_music_albums where id = ?', [id]);
  }

  saveAlbum(album: MyMusicAlbum): Promise<void> {
    // An id that is already stored keeps its old row; changing it takes `updateAlbum`.
    return this.adapter.insert(album);
  }

  saveAlbums(albums: readonly MyMusicAlbum[]): Promise<void> {
    return this.adapter.insertAll(albums);
  }

  updateAlbum(album: MyMusicAlbum): Promise<number> {
    return this.adapter.update(album);
  }

  async updateAlbums(albums: readonly MyMusicAlbum[]): Promise<void> {
    await this.adapter.updateAll(albums);
  }

  deleteAlbum(album: MyMusicAlbum): Promise<number> {
    return this.adapter.delete(album);
  }

  async deleteAllAlbums(): Promise<void> {
    await this.adapter.deleteAll(await this.getAlbums());
  }
}
