/*
 * Reads and writes playlists through an `EntityAdapter`, and keeps the connection as well for the
 * one update that touches a single column. Removing the tracks of a deleted playlist is left to
 * the database's foreign key.
 */
import type { SqliteConnection } from '../../../platform/sqlite/sqlite_connection';
import { Playlist } from '../entity/playlist';
import { EntityAdapter } from './entity_adapter';

/** The playlists (`playlists`); deleting one deletes its tracks. */
export class PlaylistDao {
  private readonly adapter: EntityAdapter<Playlist>;

  constructor(private readonly db: SqliteConnection) {
    this.adapter = new EntityAdapter(db, {
      table: 'playlists',
      columns: ['id', 'name', 'playlist_order', 'gql_id'],
      values: (p) => [p.id, p.name, p.playlistOrder, p.gqlId],
      id: (p) => p.id,
      fromRow: (r) =>
        new Playlist({
          id: r.requiredText('id'),
          name: r.requiredText('name'),
          playlistOrder: r.int('playlist_order'),
          gqlId: r.int('gql_id'),
        }),
    });
  }

  getPlaylists(): Promise<Playlist[]> {
    return this.adapter.query('select * from playlists ORDER BY playlist_order');
  }

  getById(id: string): Promise<Playlist | null> {
    return this.adapter.queryFirst('select * from playlists where id = ?', [id]);
  }

  savePlaylist(playlist: Playlist): Promise<void> {
    // A playlist whose id exists is ignored, so its stored name and order survive.
    return this.adapter.insert(playlist);
  }

  updatePlaylist(playlist: Playlist): Promise<number> {
    return this.adapter.update(playlist);
  }

  /** Sets the server id alone: a row changed meanwhile keeps its other fields. */
  async setGqlId(id: string, gqlId: number): Promise<number> {
    // Goes around the adapter, whose update writes every column. The result is 0 when the playlist
    // no longer exists.
    return (await this.db.run('UPDATE playlists SET gql_id = ? WHERE id = ?', [gqlId, id])).changes;
  }

  deletePlaylist(playlist: Playlist): Promise<number> {
    // The tracks go through ON DELETE CASCADE, which SQLite honours just while `foreign_keys` is
    // on; the builder sets that for each connection.
    return this.adapter.delete(playlist);
  }

  async deleteAllPlaylists(): Promise<void> {
    await this.adapter.deleteAll(await this.getPlaylists());
  }
}
