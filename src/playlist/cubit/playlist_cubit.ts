import { Cubit } from '../../bloc/cubit';
import { Playlist } from '../../data/local/entity/playlist';
import { TrackModel } from '../../data/local/entity/track';
import type { LocalRepository } from '../../data/local/repository/local_repository';
import type { GQLTrack } from '../../data/model/gql_track';
import { PlaylistState } from './playlist_state';
import { log } from '../../helper/log';

export interface SavePlaylistOptions {
  albumId?: string;
  albumName?: string;
  albumUrl?: string;
  artists?: string;
  tracks?: GQLTrack[];
}

/** The user's playlists; every screen creates, fills, renames and deletes them here. */
export class PlaylistCubit extends Cubit<PlaylistState> {
  // Each track save reads the next order number and then inserts; saves run one
  // after another so that overlapping saves never read the same number.
  private trackWrites: Promise<unknown> = Promise.resolve();

  constructor(private readonly localRepository: LocalRepository) {
    super(PlaylistState.initial);
  }

  async getPlaylists(): Promise<void> {
    const playlists = await this.localRepository.getPlaylists();
    this.emit(this.state.copyWith({ playlists }));
  }

  /**
   * Stores a new playlist, starts adding `tracks` to it, shows the list with it,
   * and gives it back as stored once its tracks are stored too; a track the
   * database refuses fails the whole, so the caller never reports it done.
   */
  async savePlaylist(
    name: string,
    { albumId = '', albumName, albumUrl, artists = '', tracks }: SavePlaylistOptions = {},
  ): Promise<Playlist | null> {
    const playlist = Playlist.create(name);
    await this.localRepository.savePlaylist(playlist);
    const saves = (tracks ?? []).map((track) =>
      this.inOrder(async () => {
        const order = await this.localRepository.getOrderOfTrack();
        await this.localRepository.saveTrack(
          TrackModel.from(albumId, albumName, albumUrl, artists, playlist.id, track, { order }),
        );
      }),
    );
    const stored = Promise.all(saves);
    stored.catch((e: unknown) => log.error('saveTrack failed', e));
    await this.getPlaylists();
    await stored;
    return this.localRepository.getPlaylist(playlist.id);
  }

  /** Stores a copy of `track` with the next order number; no reload. */
  saveTrack(track: TrackModel): Promise<void> {
    return this.inOrder(async () => {
      const order = await this.localRepository.getOrderOfTrack();
      await this.localRepository.saveTrack(track.copyWith({ order }));
    });
  }

  /** Adds a whole album's tracks to `playlist` in one write. */
  async saveTracks(
    playlist: Playlist,
    albumId: string,
    albumName: string | null | undefined,
    tracks: GQLTrack[],
    artists: string,
    albumUrl: string | null | undefined,
  ): Promise<void> {
    await this.inOrder(async () => {
      const base = await this.localRepository.getOrderOfTrack();
      await this.localRepository.saveTracks(
        tracks.map((track, i) =>
          TrackModel.from(albumId, albumName, albumUrl, artists, playlist.id, track, {
            order: base + i + 1,
          }),
        ),
      );
    });
    this.getPlaylists().catch((e: unknown) => log.error('getPlaylists failed', e));
  }

  async checkExistsInPlaylist(playlist: Playlist, track: TrackModel): Promise<boolean> {
    const stored = await this.localRepository.getTracksByPlaylistId(playlist.id);
    return stored.some((t) => t.albumId === track.albumId && t.title === track.title);
  }

  updatePlaylist(playlist: Playlist): Promise<void> {
    return this.whileLoading(() => this.localRepository.updatePlaylist(playlist));
  }

  deletePlaylist(playlist: Playlist): Promise<void> {
    return this.whileLoading(() => this.localRepository.deletePlaylist(playlist));
  }

  /** Empties the device's playlists; the server keeps its own (logout). */
  deleteAllPlaylists(): Promise<void> {
    return this.whileLoading(() => this.localRepository.deleteAllPlaylists());
  }

  /**
   * Runs a write with the loading flag on, then shows the list as stored. A write
   * the database refuses still rethrows, but the list comes back usable.
   */
  private async whileLoading(write: () => Promise<void>): Promise<void> {
    this.emit(this.state.copyWith({ loading: true }));
    try {
      await write();
    } finally {
      let playlists = this.state.playlists;
      try {
        playlists = await this.localRepository.getPlaylists();
      } catch (e: unknown) {
        log.error('getPlaylists failed', e);
      }
      this.emit(this.state.copyWith({ loading: false, playlists }));
    }
  }

  private inOrder<T>(write: () => Promise<T>): Promise<T> {
    const run = this.trackWrites.then(write);
    this.trackWrites = run.catch(() => undefined);
    return run;
  }
}
