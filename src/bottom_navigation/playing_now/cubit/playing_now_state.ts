import type { TrackModel } from '../../../data/local/entity/track';

/** The tracks the full player shows as coming up next. */
export class PlayingNowState {
  /** Two fields that never change. */
  readonly message = '';
  readonly loading = false;

  private constructor(readonly tracks: readonly TrackModel[]) {}

  static readonly initial = new PlayingNowState([]);

  copyWith(tracks: readonly TrackModel[]): PlayingNowState {
    return new PlayingNowState(tracks);
  }

  equals(other: PlayingNowState): boolean {
    return (
      this.message === other.message &&
      this.loading === other.loading &&
      this.tracks.length === other.tracks.length &&
      this.tracks.every((t, i) => t === other.tracks[i])
    );
  }
}
