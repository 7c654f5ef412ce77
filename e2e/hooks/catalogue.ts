// Lets the catalogue journeys read what the paged lists hold, which the
// virtualised rows on the screen do not show all at once.
import { ArtistDetailCubit } from '../../src/artist_detail/cubit/artist_detail_cubit';
import { MyMusicCubit } from '../../src/bottom_navigation/my_music/cubit/my_music_cubit';
import { MyMusicAlbum } from '../../src/data/local/entity/my_music_albums';
import { MyMusicArtist } from '../../src/data/local/entity/my_music_artists';
import { MyMusicTrack } from '../../src/data/local/entity/my_music_tracks';
import { LocalRepository } from '../../src/data/local/repository/local_repository';
import { FirebaseGQLRepository } from '../../src/data/remote/firebase/firebase_gql_repository';
import { ArtistsCubit } from '../../src/bottom_navigation/artists/cubit/artists_cubit';
import { TorahCubit } from '../../src/bottom_navigation/torah/cubit/torah_cubit';
import { GenresCubit } from '../../src/bottom_navigation/genres/cubit/genres_cubit';
import { GenreCubit } from '../../src/genres/cubit/genre_cubit';
import { GenreAlbumsCubit } from '../../src/home/genre_albums/cubit/genre_albums_cubit';
import type { PagedListState } from '../../src/bloc/paged_list_state';
import { shellRegistry as registry } from './shell_registry';
import { testHooks } from './test_hooks';

export interface PagedListSnapshot {
  count: number;
  page: number;
  hasNext: boolean;
  loading: boolean;
  ids: number[];
}

function snapshot(state: PagedListState<{ id: number | null }>): PagedListSnapshot {
  return {
    count: state.items.length,
    page: state.page,
    hasNext: state.hasNext,
    loading: state.loading,
    ids: state.items.map((a) => a.id ?? -1),
  };
}

testHooks().catalogue = {
  /** The saved artists, albums and tracks by id, in their order. */
  myMusic() {
    const s = registry().get(MyMusicCubit).state;
    return {
      artists: s.artists.map((a) => a.id),
      albums: s.albums.map((a) => a.id),
      tracks: s.tracks.map((t) => t.id),
    };
  },
  /** Saves catalogue items as the catalogue screens do, one after the other. */
  async saveToMyMusic(items: {
    artists: { id: number; title: string }[];
    albums: { id: number; title: string }[];
    tracks: { id: number; title: string; url: string; albumId: string; albumName: string }[];
  }): Promise<void> {
    const cubit = registry().get(MyMusicCubit);
    for (const a of items.artists) await cubit.saveMyMusicArtist(new MyMusicArtist(a));
    for (const a of items.albums) await cubit.saveMyMusicAlbum(new MyMusicAlbum(a));
    for (const t of items.tracks) await cubit.saveMyMusicTrack(new MyMusicTrack(t));
  },
  /** The saved artists as the device's database holds them, in their order. */
  async storedArtists(): Promise<number[]> {
    return (await registry().get(LocalRepository).getMyMusic()).artists.map((a) => a.id);
  },
  /** The signed-in user's saved items on the server, by id in their order. */
  async serverMyMusic() {
    const saved = await registry().get(FirebaseGQLRepository).getMyMusic();
    const byPosition = <T extends { position: number | null }>(list: T[]) =>
      [...list].sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
    return {
      artists: byPosition(saved.artists).map((a) => a.id),
      albums: byPosition(saved.albums).map((a) => a.id),
      tracks: byPosition(saved.tracks).map((t) => t.id),
    };
  },
  /** What the artist screen holds: its albums' ids and names, and its flags. */
  artistDetail() {
    const s = registry().get(ArtistDetailCubit).state;
    return {
      artistId: s.artist?.id ?? null,
      count: s.albums.length,
      names: s.albums.map((a) => a.enName ?? ''),
      totalCount: s.totalCount,
      page: s.page,
      hasNext: s.hasNext,
      loading: s.loading,
      searching: s.searching,
    };
  },
  artists(): PagedListSnapshot {
    return snapshot(registry().get(ArtistsCubit).state);
  },
  torah(): PagedListSnapshot {
    return snapshot(registry().get(TorahCubit).state);
  },
  genres(): PagedListSnapshot {
    return snapshot(registry().get(GenresCubit).state);
  },
  genre(): PagedListSnapshot {
    return snapshot(registry().get(GenreCubit).state);
  },
  genreAlbums(): PagedListSnapshot {
    return snapshot(registry().get(GenreAlbumsCubit).state);
  },
};
