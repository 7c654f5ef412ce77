// Lets the album and full-player journeys read what the screens saved on the
// device. Journey build only.
import { LocalRepository } from '../../src/data/local/repository/local_repository';
import { appRegistry } from '../../src/startup/app_registry';
import { testHooks } from './test_hooks';

function local(): LocalRepository {
  const r = appRegistry();
  if (r === null) throw new Error('The app root is not built yet');
  return r.get(LocalRepository);
}

testHooks().albumDetail = {
  /** The saved albums' ids, in list order. */
  async savedAlbumIds(): Promise<number[]> {
    return (await local().getMyMusic()).albums.map((a) => a.id);
  },
  /** The saved tracks as "albumId|title", in list order. */
  async savedTracks(): Promise<string[]> {
    return (await local().getMyMusic()).tracks.map((t) => `${t.albumId}|${t.title}`);
  },
};
