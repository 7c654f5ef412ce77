// Lets the tab-shell journeys end the sign-in from outside the screens (as an
// expired session does) and read what an import stored.
import { BottomNavigationCubit } from '../../src/bottom_navigation/bottom_navigation_cubit';
import { LocalRepository } from '../../src/data/local/repository/local_repository';
import { IdentityService } from '../../src/platform/identity/identity_service';
import { appRegistry } from '../../src/startup/app_registry';
import { testHooks } from './test_hooks';

function registry() {
  const r = appRegistry();
  if (r === null) throw new Error('The app root is not built yet');
  return r;
}

testHooks().tabShell = {
  /** Signs out at the identity service only, without the app's logout. */
  async endSession(): Promise<void> {
    await registry().get(IdentityService).signOut();
  },
  currentTab: (): number => registry().get(BottomNavigationCubit).state.currentIndex,
  /** The stored tracks (server track ids, in order) of every local playlist with that name. */
  async playlistTracks(name: string): Promise<number[][]> {
    const local = registry().get(LocalRepository);
    const lists = (await local.getPlaylists()).filter((p) => p.name === name);
    return Promise.all(
      lists.map(async (p) => (await local.getTracksByPlaylistId(p.id)).map((t) => t.trackId ?? -1)),
    );
  },
};
