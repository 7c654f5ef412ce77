import { Cubit } from '../../bloc/cubit';
import { LoadGeneration } from '../../bloc/load_generation';
import type { TrackModel } from '../../data/local/entity/track';
import type { LocalRepository } from '../../data/local/repository/local_repository';
import { PlaylistTracksState } from './playlist_tracks_state';
import { log } from '../../helper/log';

function inBackground(what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => log.error(`${what} failed`, e));
}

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

  /** Moves a track as a reorderable list reports it and renumbers the playlist from 1. */
  async reorder(oldIndex: number, newIndex: number, playlistId: string): Promise<void> {
    // Changed in place so the screen keeps the move while the write runs.
    const list = this.state.tracks;
    if (oldIndex < 0 || oldIndex >= list.length) return;
    const [moved] = list.splice(oldIndex, 1);
    list.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    const renumbered = list.map((t, i) => t.copyWith({ order: i + 1 }));
    const tracks = await this.localRepository.reOrderTracks(renumbered, playlistId);
    this.emit(this.state.copyWith({ tracks }));
  }

  /** Takes the track off the screen at once; the database delete runs behind. */
  deleteTrack(track: TrackModel): void {
    this.emit(this.state.copyWith({ loading: true }));
    inBackground('deleteTrack', this.localRepository.deleteTrack(track));
    const list = this.state.tracks;
    for (let i = list.length - 1; i >= 0; i -= 1) {
      if (list[i].id === track.id) list.splice(i, 1);
    }
    this.emit(this.state.copyWith({ loading: false, tracks: list }));
  }

  /** Empties the screen at once; the database delete runs behind. */
  deleteTracks(): void {
    this.emit(this.state.copyWith({ loading: false }));
    inBackground('deleteTracks', this.localRepository.deleteTracks([...this.state.tracks]));
    this.emit(this.state.copyWith({ loading: false, tracks: [] }));
  }
}
