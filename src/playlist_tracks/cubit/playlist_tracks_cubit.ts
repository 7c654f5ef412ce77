import { Cubit } from '../../bloc/cubit';
import { LoadGeneration } from '../../bloc/load_generation';
import type { TrackModel } from '../../data/local/entity/track';
import type { LocalRepository } from '../../data/local/repository/local_repository';
import { PlaylistTracksState } from './playlist_tracks_state';

/** The tracks of the playlist most recently opened. */
export class PlaylistTracksCubit extends Cubit<PlaylistTracksState> {
  // The screen of one playlist must not show the reply of a load for another.
  private readonly loads = new LoadGeneration();
  private loadedId: string | null = null;

  constructor(private readonly localRepository: LocalRepository) {
    super(PlaylistTracksState.initial);
  }

  /** The playlist whose tracks the state holds or is loading. */
  get playlistId(): string | null {
    return this.loadedId;
  }

  /** Gives the caller its tracks; only the latest load's reply reaches the state. */
  async getTracksById(id: string): Promise<TrackModel[]> {
    const ticket = this.loads.next();
    this.loadedId = id;
    this.emit(this.state.copyWith({ loading: true }));
    const tracks = await this.localRepository.getTracksByPlaylistId(id);
    if (this.loads.isCurrent(ticket)) this.emit(this.state.copyWith({ loading: false, tracks }));
    return tracks;
  }

  /**
   * Moves a track as a reorderable list reports it and renumbers the playlist from 1.
   * When the device refuses the new order, the screen goes back to the stored one
   * and the failure reaches the caller.
   */
  async reorder(oldIndex: number, newIndex: number, playlistId: string): Promise<void> {
    // Changed in place so the screen keeps the move while the write runs.
    const list = this.state.tracks;
    if (oldIndex < 0 || oldIndex >= list.length) return;
    const [moved] = list.splice(oldIndex, 1);
    list.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    const renumbered = list.map((t, i) => t.copyWith({ order: i + 1 }));
    let tracks: TrackModel[];
    try {
      tracks = await this.localRepository.reOrderTracks(renumbered, playlistId);
    } catch (e) {
      await this.getTracksById(playlistId).catch(() => undefined);
      throw e;
    }
    this.emit(this.state.copyWith({ tracks }));
  }

  /**
   * Deletes the track on the device, then takes it (every row with its id) off the
   * screen; a delete the device refuses leaves both as they were and reaches the caller.
   */
  async deleteTrack(track: TrackModel): Promise<void> {
    await this.localRepository.deleteTrack(track);
    this.emit(this.state.copyWith({ tracks: this.state.tracks.filter((t) => t.id !== track.id) }));
  }

  /** Deletes every track of the playlist on the device, then empties the screen. */
  async deleteTracks(): Promise<void> {
    await this.localRepository.deleteTracks([...this.state.tracks]);
    this.emit(this.state.copyWith({ loading: false, tracks: [] }));
  }
}
