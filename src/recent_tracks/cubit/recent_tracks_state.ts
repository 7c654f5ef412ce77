/*
 * Pairs the loading flag with the track list in one value that is replaced, through copyWith,
 * rather than edited.
 */
import { sameList } from '../../bloc/same_list';
import type { TrackModel } from '../../data/local/entity/track';

export class RecentTracksState {
  private constructor(
    readonly loading: boolean,
    /** Newest first. */
    readonly tracks: TrackModel[],
  ) {}

  static get initial(): RecentTracksState {
    return new RecentTracksState(false, []);
  }

  copyWith(loading: boolean, tracks?: TrackModel[]): RecentTracksState {
    // Only a left-out list keeps the current one; an empty array is not nullish and so clears it.
    return new RecentTracksState(loading, tracks ?? this.tracks);
  }

  equals(other: RecentTracksState): boolean {
    return this.loading === other.loading && sameList(this.tracks, other.tracks);
  }
}
