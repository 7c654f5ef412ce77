/*
 * Gives the rest of the program one shared way to the library tables. Every data-access object is
 * built over the same connection, so they all work on one open database and stop being usable
 * together when it is closed.
 */
import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { MyMusicAlbumDao } from './dao/my_music_album_dao';
import { MyMusicArtistDao } from './dao/my_music_artist_dao';
import { MyMusicTrackDao } from './dao/my_music_track_dao';
import { PlaylistDao } from './dao/playlist_dao';
import { RecentTrackDao } from './dao/recent_track_dao';
import { TrackDao } from './dao/track_dao';

/** The open library database; each data-access object is made on first use and kept. */
export class AppDatabase {
  private _playlistDao?: PlaylistDao;
  private _trackDao?: TrackDao;
  private _recentTrackDao?: RecentTrackDao;
  private _myMusicArtistDao?: MyMusicArtistDao;
  private _myMusicAlbumDao?: MyMusicAlbumDao;
  private _myMusicTrackDao?: MyMusicTrackDao;

  constructor(readonly connection: SqliteConnection) {}

  get playlistDao(): PlaylistDao {
    // `??=` builds the object on the first read and returns that same instance afterwards; the
    // other getters follow this pattern.
    return (this._playlistDao ??= new PlaylistDao(this.connection));
  }

  get trackDao(): TrackDao {
    return (this._trackDao ??= new TrackDao(this.connection));
  }

  get recentTrackDao(): RecentTrackDao {
    return (this._recentTrackDao ??= new RecentTrackDao(this.connection));
  }

  get myMusicArtistDao(): MyMusicArtistDao {
    return (this._myMusicArtistDao ??= new MyMusicArtistDao(this.connection));
  }

  get myMusicAlbumDao(): MyMusicAlbumDao {
    return (this._myMusicAlbumDao ??= new MyMusicAlbumDao(this.connection));
  }

  get myMusicTrackDao(): MyMusicTrackDao {
    return (this._myMusicTrackDao ??= new MyMusicTrackDao(this.connection));
  }

  close(): Promise<void> {
    // The cached objects keep their reference to this connection, so finish their pending work
    // before calling this.
    return this.connection.close();
  }
}
