import type { TrackModel } from '../../data/local/entity/track';

// Records compare by identity, lists element by element.
function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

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
    return new RecentTracksState(loading, tracks ?? this.tracks);
  }

  equals(other: RecentTracksState): boolean {
    return this.loading === other.loading && sameList(this.tracks, other.tracks);
  }
}
