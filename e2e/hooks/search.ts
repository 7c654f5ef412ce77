// Lets the search journeys read what the search tab and its result pages hold,
// and what their track actions saved on the device. Journey build only.
import { SearchCubit } from '../../src/bottom_navigation/search/cubit/search_cubit';
import { LocalRepository } from '../../src/data/local/repository/local_repository';
import { SearchTrackCubit } from '../../src/search_result/cubit/search_track_cubit';
import { shellRegistry as registry } from './shell_registry';
import { testHooks } from './test_hooks';

const ids = (rows: readonly { id: number | null }[]) => rows.map((r) => r.id ?? -1);

testHooks().search = {
  /** The search tab's result lists by id. */
  results() {
    const s = registry().get(SearchCubit).state;
    return {
      loading: s.loading,
      artists: ids(s.searchResult.artists),
      albums: ids(s.searchResult.albums),
      tracks: ids(s.searchResult.tracks),
    };
  },
  /** The track result page's list. */
  trackResults() {
    const s = registry().get(SearchTrackCubit).state;
    return { count: s.items.length, page: s.page, hasNext: s.hasNext, loading: s.loading };
  },
  /** The saved tracks, in list order. */
  async savedTracks() {
    const { tracks } = await registry().get(LocalRepository).getMyMusic();
    return tracks.map((t) => ({
      id: t.id,
      albumId: t.albumId,
      albumName: t.albumName,
      banner: t.banner,
    }));
  },
  /** The entries of the playlists called `name`, each as the device stores it. */
  async playlistEntries(name: string) {
    const local = registry().get(LocalRepository);
    const lists = (await local.getPlaylists()).filter((p) => p.name === name);
    const entries = await Promise.all(lists.map((p) => local.getTracksByPlaylistId(p.id)));
    return entries.flat().map((t) => ({
      trackId: t.trackId,
      albumId: t.albumId,
      albumName: t.albumName,
      banner: t.banner,
    }));
  },
};
