// Lets the tab-shell journeys end the sign-in from outside the screens (as an
// expired session does) and read what an import stored.
import { BottomNavigationCubit } from '../../src/bottom_navigation/bottom_navigation_cubit';
import { LocalRepository } from '../../src/data/local/repository/local_repository';
import { TrackModel } from '../../src/data/local/entity/track';
import { AudioHelper } from '../../src/helper/audio_helper';
import { navigationRef } from '../../src/helper/navigation_ref';
import { IdentityService } from '../../src/platform/identity/identity_service';
import { MusicPlayerCubit } from '../../src/widgets/player/cubit/music_player_cubit';
import { shellRegistry as registry } from './shell_registry';
import { testHooks } from './test_hooks';

testHooks().tabShell = {
  /** Signs out at the identity service only, without the app's logout. */
  async endSession(): Promise<void> {
    await registry().get(IdentityService).signOut();
  },
  /** Plays two catalogue tracks, as a screen would through the player state object. */
  async playTracks(): Promise<void> {
    const r = registry();
    const player = r.isCreated(MusicPlayerCubit) ? r.get(MusicPlayerCubit) : new MusicPlayerCubit();
    const tracks = [1, 2].map(
      (n) =>
        new TrackModel({
          title: `Track ${n}`,
          url: `/album-001/track-0${n}.wav`,
          trackId: n,
          albumId: '1',
          albumName: 'Album 1',
        }),
    );
    await player.playTrack(0, { trackModelList: tracks, trackName: 'Journey' });
  },
  isPlaying: (): boolean => AudioHelper.instance.audioHandler?.playbackState.value.playing ?? false,
  /** The names of the root stack's routes, bottom first. */
  rootRoutes: (): string[] =>
    navigationRef.current?.getRootState()?.routes.map((r) => r.name) ?? [],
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
