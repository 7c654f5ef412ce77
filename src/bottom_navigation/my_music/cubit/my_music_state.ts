/*
 * Holds the three saved lists and a loading flag as one value, with copyWith to derive the next
 * state and equals to compare two. The fields are readonly but the arrays can still be changed in
 * place, and two states may share one array.
 */
import type { MyMusicAlbum } from '../../../data/local/entity/my_music_albums';
import type { MyMusicArtist } from '../../../data/local/entity/my_music_artists';
import type { MyMusicTrack } from '../../../data/local/entity/my_music_tracks';

// Records compare by identity, lists element by element.
function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

export class MyMusicState {
  private constructor(
    readonly artists: MyMusicArtist[],
    readonly albums: MyMusicAlbum[],
    readonly tracks: MyMusicTrack[],
    readonly loading: boolean,
  ) {}

  static get initial(): MyMusicState {
    // Builds new arrays on each read, so an in-place change to one initial state can't show up in
    // another.
    return new MyMusicState([], [], [], false);
  }

  copyWith(
    loading: boolean,
    lists: { artists?: MyMusicArtist[]; albums?: MyMusicAlbum[]; tracks?: MyMusicTrack[] } = {},
  ): MyMusicState {
    // An omitted list keeps the same array, while an empty one replaces it.
    return new MyMusicState(
      lists.artists ?? this.artists,
      lists.albums ?? this.albums,
      lists.tracks ?? this.tracks,
      loading,
    );
  }

  equals(other: MyMusicState): boolean {
    return (
      this.loading === other.loading &&
      sameList(this.artists, other.artists) &&
      sameList(this.albums, other.albums) &&
      sameList(this.tracks, other.tracks)
    );
  }
}
