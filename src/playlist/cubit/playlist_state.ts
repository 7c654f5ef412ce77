import type { Playlist } from '../../data/local/entity/playlist';

let lastKey = 0;

/** Every copy carries a new key, so every emitted state reaches the screens. */
export class PlaylistState {
  readonly key: number;

  private constructor(
    readonly playlists: Playlist[],
    readonly loading: boolean,
  ) {
    lastKey += 1;
    this.key = lastKey;
  }

  static get initial(): PlaylistState {
    return new PlaylistState([], false);
  }

  copyWith(changes: { loading?: boolean; playlists?: Playlist[] } = {}): PlaylistState {
    return new PlaylistState(changes.playlists ?? this.playlists, changes.loading ?? this.loading);
  }

  equals(other: PlaylistState): boolean {
    return (
      this.key === other.key &&
      this.loading === other.loading &&
      this.playlists.length === other.playlists.length &&
      this.playlists.every((p, i) => p === other.playlists[i])
    );
  }
}
