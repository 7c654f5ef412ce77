import type { TrackModel } from '../../data/local/entity/track';

let lastKey = 0;

/** Every copy carries a new key, so every emitted state reaches the screens. */
export class PlaylistTracksState {
  readonly key: number;

  private constructor(
    readonly tracks: TrackModel[],
    readonly loading: boolean,
  ) {
    lastKey += 1;
    this.key = lastKey;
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
      this.tracks.length === other.tracks.length &&
      this.tracks.every((t, i) => t === other.tracks[i])
    );
  }
}
