/*
 * Holds the playlists and the loading flag that PlaylistCubit emits. The constructor is private,
 * so a state comes from `initial` or from copying an earlier one.
 */
import { KeyedState } from '../../bloc/keyed_state';
import { sameList } from '../../bloc/same_list';
import type { Playlist } from '../../data/local/entity/playlist';

/** Every copy carries a new key, so every emitted state reaches the screens. */
export class PlaylistState extends KeyedState {
  private constructor(
    readonly playlists: Playlist[],
    readonly loading: boolean,
  ) {
    super();
  }

  static get initial(): PlaylistState {
    return new PlaylistState([], false);
  }

  copyWith(changes: { loading?: boolean; playlists?: Playlist[] } = {}): PlaylistState {
    // Only a missing field keeps its old value; false and an empty list are real changes and
    // replace it.
    return new PlaylistState(changes.playlists ?? this.playlists, changes.loading ?? this.loading);
  }

  equals(other: PlaylistState): boolean {
    return (
      this.key === other.key &&
      this.loading === other.loading &&
      sameList(this.playlists, other.playlists)
    );
  }
}
