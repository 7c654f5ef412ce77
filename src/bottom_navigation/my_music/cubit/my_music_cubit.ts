import type { AppErrorCubit } from '../../../app/exception/app_error_cubit';
import { Cubit } from '../../../bloc/cubit';
import type { MyMusicAlbum } from '../../../data/local/entity/my_music_albums';
import type { MyMusicArtist } from '../../../data/local/entity/my_music_artists';
import type { MyMusicTrack } from '../../../data/local/entity/my_music_tracks';
import type { LocalRepository } from '../../../data/local/repository/local_repository';
import { MyMusicState } from './my_music_state';
import { log } from '../../../helper/log';

/** Moves one entry as a reorderable list reports it: the target counts before the removal. */
function moveInPlace<T>(list: T[], oldIndex: number, newIndex: number): boolean {
  // False tells the caller that nothing moved, so it skips both the write and the reload. This
  // also covers an empty list.
  if (oldIndex < 0 || oldIndex >= list.length) return false;
  const [moved] = list.splice(oldIndex, 1);
  // Taking the entry out shifts later ones down by one, so a move towards the end needs newIndex -
  // 1. For [A, B, C], 0 to 3 inserts at 2 and gives [B, C, A]; 2 to 0 inserts at 0 and gives [C,
  // A, B].
  list.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
  return true;
}

/** The saved artists, albums and tracks; reads and writes only the local database. */
export class MyMusicCubit extends Cubit<MyMusicState> {
  constructor(
    private readonly localRepository: LocalRepository,
    // Kept for the root's wiring; nothing here reports through it.
    readonly appErrorCubit?: AppErrorCubit,
  ) {
    super(MyMusicState.initial);
  }

  async getMyMusic(): Promise<void> {
    // Passes no lists, so the old ones stay in the state while the read runs.
    this.emit(this.state.copyWith(true));
    // A rejection here leaves the method at once and reaches the caller, with no second emit.
    const { artists, albums, tracks } = await this.localRepository.getMyMusic();
    log.line(`MyArtists: ${artists.length}`);
    log.line(`MyAlbum: ${albums.length}`);
    log.line(`MyTracks: ${tracks.length}`);
    this.emit(this.state.copyWith(false, { artists, albums, tracks }));
  }

  async saveMyMusicArtist(artist: MyMusicArtist): Promise<void> {
    // Must be awaited before the reload, or the reload could read the lists without the new entry.
    await this.localRepository.saveMyMusicArtist(artist);
    // Not awaited, so the save resolves once the entry is written; a caller that needs the new
    // lists has to wait for the state.
    this.reload();
  }

  async saveMyMusicAlbum(album: MyMusicAlbum): Promise<void> {
    await this.localRepository.saveMyMusicAlbum(album);
    this.reload();
  }

  async saveMyMusicTrack(track: MyMusicTrack): Promise<void> {
    await this.localRepository.saveMyMusicTrack(track);
    this.reload();
  }

  async deleteMyMusicArtist(artist: MyMusicArtist): Promise<void> {
    await this.localRepository.removeMyMusicArtist(artist);
    this.reload();
  }

  async deleteMyMusicAlbum(album: MyMusicAlbum): Promise<void> {
    await this.localRepository.removeMyMusicAlbum(album);
    this.reload();
  }

  async deleteMyMusicTrack(track: MyMusicTrack): Promise<void> {
    await this.localRepository.removeMyMusicTrack(track);
    this.reload();
  }

  /**
   * Called with no argument, both defaults apply and sync is true. The flag is passed on to the
   * repository unchanged.
   */
  async deleteAllMyMusicArtists({ sync = true }: { sync?: boolean } = {}): Promise<void> {
    await this.localRepository.deleteAllMyMusicArtists(sync);
    this.reload();
  }

  async deleteAllMyMusicAlbums({ sync = true }: { sync?: boolean } = {}): Promise<void> {
    await this.localRepository.deleteAllMyMusicAlbums(sync);
    this.reload();
  }

  async deleteAllMyMusicTracks({ sync = true }: { sync?: boolean } = {}): Promise<void> {
    await this.localRepository.deleteAllMyMusicTracks(sync);
    this.reload();
  }

  // The list the state holds is changed in place, so the screen shows the move
  // at its next rebuild, before the database has it.
  async reOrderArtists(oldIndex: number, newIndex: number): Promise<void> {
    const list = this.state.artists;
    if (!moveInPlace(list, oldIndex, newIndex)) return;
    // A refused order puts the stored one back on the screen.
    await this.storedOrElseReload(
      this.localRepository.reOrderMyMusicArtists(list.map((a, i) => a.copyWith(i + 1))),
    );
  }

  async reOrderAlbums(oldIndex: number, newIndex: number): Promise<void> {
    const list = this.state.albums;
    if (!moveInPlace(list, oldIndex, newIndex)) return;
    // A refused order puts the stored one back on the screen.
    await this.storedOrElseReload(
      this.localRepository.reOrderMyMusicAlbums(list.map((a, i) => a.copyWith(i + 1))),
    );
  }

  async reOrderTracks(oldIndex: number, newIndex: number): Promise<void> {
    const list = this.state.tracks;
    if (!moveInPlace(list, oldIndex, newIndex)) return;
    await this.storedOrElseReload(
      this.localRepository.reOrderMyMusicTracks(
        list.map((t, i) => t.copyWith({ position: i + 1 })),
      ),
    );
  }

  async checkArtistExistsInMyMusic(id: number): Promise<boolean> {
    // Reads the repository, so the answer doesn't depend on getMyMusic having run.
    const artists = await this.localRepository.getMyMusicArtists();
    return artists.some((a) => a.id === id);
  }

  async checkAlbumExistsInMyMusic(id: number): Promise<boolean> {
    const albums = await this.localRepository.getMyMusicAlbums();
    return albums.some((a) => a.id === id);
  }

  async checkTrackExistsInMyMusic(albumId: string, title: string): Promise<boolean> {
    const tracks = await this.localRepository.getMyMusicTracks();
    // Both parts must match exactly; the same title under another album id is a different track.
    return tracks.some((t) => t.albumId === albumId && t.title === title);
  }

  /** Starts `getMyMusic` without waiting; a failure leaves the last state and is printed. */
  /** Reloads after the write either way; a refused write then reaches the caller. */
  private async storedOrElseReload(write: Promise<unknown>): Promise<void> {
    try {
      await write;
    } finally {
      this.reload();
    }
  }

  /** Starts `getMyMusic` without waiting; a failure leaves the last state and is printed. */
  private reload(): void {
    this.getMyMusic().catch((e: unknown) => log.error('getMyMusic failed', e));
  }
}
