/*
 * Pairs a playlist's tracks with a loading flag as the state PlaylistTracksCubit emits. Copies
 * share the tracks array unless a new one is given, and the cubit splices that array in place, so
 * an earlier state can change along with a later one.
 */
import { KeyedState } from '../../bloc/keyed_state';
import { sameList } from '../../bloc/same_list';
import type { TrackModel } from '../../data/local/entity/track';

/** Every copy carries a new key, so every emitted state reaches the screens. */
export class PlaylistTracksState extends KeyedState {
  private constructor(
    readonly tracks: TrackModel[],
    readonly loading: boolean,
  ) {
    super();
  }

  static get initial(): PlaylistTracksState {
    return new PlaylistTracksState([], false);
  }

  copyWith(changes: { loading?: boolean; tracks?: TrackModel[] } = {}): PlaylistTracksState {
    return new PlaylistTracksState(changes.tracks ?? this.tracks, changes.loading ?? this.loading);
  }

  equals(other: PlaylistTracksState): boolean {
    return (
      this.key === other.key &&
      this.loading === other.loading &&
      sameList(this.tracks, other.tracks)
    );
  }
}
