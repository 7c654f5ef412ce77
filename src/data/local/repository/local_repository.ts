import { log } from '../../../helper/log';
import { PreferenceUtils } from '../../../helper/preference_utils';
import type { AppDatabase } from '../database';
import type { MyMusicAlbum } from '../entity/my_music_albums';
import type { MyMusicArtist } from '../entity/my_music_artists';
import type { MyMusicTrack } from '../entity/my_music_tracks';
import type { Playlist } from '../entity/playlist';
import type { RecentTrack } from '../entity/recent_track';
import type { TrackModel } from '../entity/track';
import { MirroringNotConfiguredError } from './mirroring_not_configured_error';
import { PushCancelledError } from './push_cancelled_error';
import type { LibraryPush, ServerMirroring } from './server_mirroring';

/** The saved artists, albums and tracks, each list by position. */
export interface MyMusic {
  readonly artists: MyMusicArtist[];
  readonly albums: MyMusicAlbum[];
  readonly tracks: MyMusicTrack[];
}

type Push = 'syncToFirebase' | 'syncMyMusicLocalToFirebase';

/** The place after the last of a saved list (1 for an empty one). */
function nextPosition(list: readonly { position: number | null }[]): number {
  return list.reduce((last, item) => Math.max(last, item.position ?? 0), 0) + 1;
}

/**
 * Every read and write of the library database. For a signed-in user, a change
 * to playlists or saved items is then mirrored to the server; the writes the
 * synchronisation itself uses, the clearing at logout and the recently played
 * list stay on the device.
 */
export class LocalRepository {
  private static defaultMirroring: ServerMirroring | null = null;

  /** Start-up gives every repository its way to the server. */
  static setServerMirroring(mirroring: ServerMirroring | null): void {
    LocalRepository.defaultMirroring = mirroring;
  }

  constructor(
    readonly database: AppDatabase,
    private readonly mirroring?: ServerMirroring,
  ) {}

  // Playlists

  getPlaylists(): Promise<Playlist[]> {
    return this.database.playlistDao.getPlaylists();
  }

  getPlaylist(id: string): Promise<Playlist | null> {
    return this.database.playlistDao.getById(id);
  }

  /**
   * Stored at once. Signed in, the server's upsert follows in the background and
   * its id is stored as `gqlId` when it answers; a server that cannot be reached
   * never undoes or fails the local write.
   */
  async savePlaylist(playlist: Playlist): Promise<void> {
    await this.database.playlistDao.savePlaylist(playlist);
    this.startServerPlaylist(playlist);
  }

  /**
   * Stored at once, the server's upsert following as for `savePlaylist`. A record
   * without a server id keeps the stored one, so a rename renames the server's
   * playlist instead of creating a second.
   */
  async updatePlaylist(playlist: Playlist): Promise<void> {
    const dao = this.database.playlistDao;
    const stored = playlist.gqlId === null ? await dao.getById(playlist.id) : null;
    const row = stored?.gqlId != null ? playlist.copyWith(stored.gqlId) : playlist;
    await dao.updatePlaylist(row);
    this.startServerPlaylist(playlist);
  }

  async upsertPlaylist(playlist: Playlist): Promise<void> {
    const dao = this.database.playlistDao;
    if ((await dao.getById(playlist.id)) === null) await dao.savePlaylist(playlist);
    else await dao.updatePlaylist(playlist);
  }

  /** A push's record of a playlist's server id; a rename made meanwhile stands. */
  async storePlaylistServerId(playlist: Playlist, gqlId: number | null): Promise<void> {
    if (gqlId !== null) await this.database.playlistDao.setGqlId(playlist.id, gqlId);
  }

  async deletePlaylist(playlist: Playlist): Promise<void> {
    await this.database.playlistDao.deletePlaylist(playlist);
    this.startPush('syncToFirebase');
  }

  /** Clears the device at logout; never mirrored. */
  deleteAllPlaylists(): Promise<void> {
    return this.database.playlistDao.deleteAllPlaylists();
  }

  // Playlist tracks

  getTracks(): Promise<TrackModel[]> {
    return this.database.trackDao.getTracks();
  }

  getTracksByPlaylistId(playlistId: string): Promise<TrackModel[]> {
    return this.database.trackDao.getTracksByPlaylistId(playlistId);
  }

  /** The next order number: one above the highest of any playlist, so a new track comes last. */
  async getOrderOfTrack(): Promise<number> {
    const highest = await this.database.trackDao.getHighestTrackOrder();
    return highest === undefined ? 1 : (highest ?? 0) + 1;
  }

  async saveTrack(track: TrackModel): Promise<void> {
    await this.database.trackDao.saveTrack(track);
    this.startPush('syncToFirebase');
  }

  async saveTracks(tracks: readonly TrackModel[]): Promise<void> {
    await this.database.trackDao.saveTracks(tracks);
    this.startPush('syncToFirebase');
  }

  /** Adds the track unless its playlist already holds that title; never mirrored. */
  async upsertTrackByPlaylistIdTitle(track: TrackModel): Promise<void> {
    const dao = this.database.trackDao;
    const found = await dao.getTrackByPlaylistIdTitle(track.playlistId, track.title);
    // The update finds its row by the given record's id: a record without one changes nothing.
    if (found === null) await dao.saveTrack(track);
    else await dao.updateTrack(track);
  }

  /**
   * A push's record of the server id of a track's playlist. Only that column is
   * written, so a reorder made while the push ran stands, and a track deleted
   * meanwhile stays deleted.
   */
  async storeTrackServerPlaylistId(track: TrackModel, gqlPlaylistId: number | null): Promise<void> {
    if (track.id === null || gqlPlaylistId === null) return;
    await this.database.trackDao.setGqlPlaylistId(track.id, gqlPlaylistId);
  }

  async reOrderTracks(tracks: readonly TrackModel[], playlistId: string): Promise<TrackModel[]> {
    await this.database.trackDao.updateTracks(tracks);
    this.startPush('syncToFirebase');
    return this.database.trackDao.getTracksByPlaylistId(playlistId);
  }

  async deleteTrack(track: TrackModel): Promise<number> {
    const deleted = await this.database.trackDao.deleteTrack(track);
    this.startPush('syncToFirebase');
    return deleted;
  }

  async deleteTracks(tracks: readonly TrackModel[]): Promise<void> {
    await this.database.trackDao.deleteTracks(tracks);
    this.startPush('syncToFirebase');
  }

  // Recently played: on the device only

  getRecentTracks(): Promise<RecentTrack[]> {
    return this.database.recentTrackDao.getTracks();
  }

  saveRecentTrack(track: RecentTrack): Promise<void> {
    return this.database.recentTrackDao.saveTrack(track);
  }

  deleteAllRecentTracks(): Promise<void> {
    return this.database.recentTrackDao.deleteAllTracks();
  }

  // Saved items

  async getMyMusic(): Promise<MyMusic> {
    const artists = await this.database.myMusicArtistDao.getArtists();
    const albums = await this.database.myMusicAlbumDao.getAlbums();
    const tracks = await this.database.myMusicTrackDao.getTracks();
    return { artists, albums, tracks };
  }

  getMyMusicArtists(): Promise<MyMusicArtist[]> {
    return this.database.myMusicArtistDao.getArtists();
  }

  getMyMusicAlbums(): Promise<MyMusicAlbum[]> {
    return this.database.myMusicAlbumDao.getAlbums();
  }

  getMyMusicTracks(): Promise<MyMusicTrack[]> {
    return this.database.myMusicTrackDao.getTracks();
  }

  /** A track already saved keeps its row; a new one without a place goes last. */
  async saveMyMusicTrack(track: MyMusicTrack): Promise<void> {
    const dao = this.database.myMusicTrackDao;
    const row =
      track.position === null
        ? track.copyWith({ position: nextPosition(await dao.getTracks()) })
        : track;
    await dao.saveTrack(row);
    this.startPush('syncMyMusicLocalToFirebase');
  }

  /** An album already saved is replaced (keeping its place when none is given); a new one goes last. */
  async saveMyMusicAlbum(album: MyMusicAlbum): Promise<void> {
    const dao = this.database.myMusicAlbumDao;
    const stored = await dao.getById(album.id);
    const position = album.position ?? stored?.position ?? nextPosition(await dao.getAlbums());
    if (stored === null) await dao.saveAlbum(album.copyWith(position));
    else await dao.updateAlbum(album.copyWith(position));
    this.startPush('syncMyMusicLocalToFirebase');
  }

  /** An artist already saved is replaced (keeping its place when none is given); a new one goes last. */
  async saveMyMusicArtist(artist: MyMusicArtist): Promise<void> {
    const dao = this.database.myMusicArtistDao;
    const stored = await dao.getById(artist.id);
    const position = artist.position ?? stored?.position ?? nextPosition(await dao.getArtists());
    if (stored === null) await dao.saveArtist(artist.copyWith(position));
    else await dao.updateArtist(artist.copyWith(position));
    this.startPush('syncMyMusicLocalToFirebase');
  }

  async removeMyMusicTrack(track: MyMusicTrack): Promise<void> {
    await this.database.myMusicTrackDao.deleteTrack(track);
    this.startPush('syncMyMusicLocalToFirebase');
  }

  async removeMyMusicAlbum(album: MyMusicAlbum): Promise<void> {
    await this.database.myMusicAlbumDao.deleteAlbum(album);
    this.startPush('syncMyMusicLocalToFirebase');
  }

  async removeMyMusicArtist(artist: MyMusicArtist): Promise<void> {
    await this.database.myMusicArtistDao.deleteArtist(artist);
    this.startPush('syncMyMusicLocalToFirebase');
  }

  async reOrderMyMusicTracks(tracks: readonly MyMusicTrack[]): Promise<MyMusicTrack[]> {
    await this.database.myMusicTrackDao.updateTracks(tracks);
    this.startPush('syncMyMusicLocalToFirebase');
    return this.database.myMusicTrackDao.getTracks();
  }

  async reOrderMyMusicAlbums(albums: readonly MyMusicAlbum[]): Promise<MyMusicAlbum[]> {
    await this.database.myMusicAlbumDao.updateAlbums(albums);
    this.startPush('syncMyMusicLocalToFirebase');
    return this.database.myMusicAlbumDao.getAlbums();
  }

  async reOrderMyMusicArtists(artists: readonly MyMusicArtist[]): Promise<MyMusicArtist[]> {
    await this.database.myMusicArtistDao.updateArtists(artists);
    this.startPush('syncMyMusicLocalToFirebase');
    return this.database.myMusicArtistDao.getArtists();
  }

  /** `sync` false: the clearing at logout, which the server must not see. */
  async deleteAllMyMusicTracks(sync: boolean): Promise<void> {
    await this.database.myMusicTrackDao.deleteAllTracks();
    if (sync) this.startPush('syncMyMusicLocalToFirebase');
  }

  async deleteAllMyMusicAlbums(sync: boolean): Promise<void> {
    await this.database.myMusicAlbumDao.deleteAllAlbums();
    if (sync) this.startPush('syncMyMusicLocalToFirebase');
  }

  async deleteAllMyMusicArtists(sync: boolean): Promise<void> {
    await this.database.myMusicArtistDao.deleteAllArtists();
    if (sync) this.startPush('syncMyMusicLocalToFirebase');
  }

  /** The synchronisation's own fill from the server; never mirrored. */
  saveMyMusicTracks(tracks: readonly MyMusicTrack[]): Promise<void> {
    return this.database.myMusicTrackDao.saveTracks(tracks);
  }

  saveMyMusicAlbums(albums: readonly MyMusicAlbum[]): Promise<void> {
    return this.database.myMusicAlbumDao.saveAlbums(albums);
  }

  saveMyMusicArtists(artists: readonly MyMusicArtist[]): Promise<void> {
    return this.database.myMusicArtistDao.saveArtists(artists);
  }

  // Mirroring

  private serverMirroring(): ServerMirroring {
    const mirroring = this.mirroring ?? LocalRepository.defaultMirroring;
    if (mirroring === null) throw new MirroringNotConfiguredError();
    return mirroring;
  }

  /**
   * After the local write of a signed-in user: the server's upsert of the row as
   * stored, then only its id written back, so a rename made meanwhile stands. When
   * it fails, a complete push is started, which is tried again until it succeeds.
   */
  private startServerPlaylist(playlist: Playlist): void {
    if (!PreferenceUtils.isUserLoggedIn()) return;
    let upsert: Promise<void>;
    try {
      const mirroring = this.serverMirroring();
      upsert = mirroring
        .newFirebaseSync(this, mirroring.newFirebaseGQLRepository())
        .pushPlaylist(playlist.id);
    } catch (e) {
      upsert = Promise.reject(e);
    }
    upsert.catch((e: unknown) => {
      log.warn('Playlist upsert failed, pushing again:', e);
      this.startPush('syncToFirebase');
    });
  }

  /** Begins a complete push for a signed-in user and does not wait; a failure is printed. */
  private startPush(push: Push): void {
    if (!PreferenceUtils.isUserLoggedIn()) return;
    let running: Promise<void>;
    try {
      const mirroring = this.serverMirroring();
      const sync: LibraryPush = mirroring.newFirebaseSync(
        this,
        mirroring.newFirebaseGQLRepository(),
      );
      running = sync[push]();
    } catch (e) {
      running = Promise.reject(e);
    }
    running.catch((e: unknown) => {
      if (e instanceof PushCancelledError) log.info(`${push} dropped: its account signed out`);
      else log.error(`${push} failed:`, e);
    });
  }
}
