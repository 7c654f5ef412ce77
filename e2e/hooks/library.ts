// Lets the library journeys fill a playlist without album detail and read what
// the device stored.
import { LocalRepository } from '../../src/data/local/repository/local_repository';
import { TrackModel } from '../../src/data/local/entity/track';
import { PlaylistCubit } from '../../src/playlist/cubit/playlist_cubit';
import { appRegistry } from '../../src/startup/app_registry';
import { testHooks } from './test_hooks';

interface TrackFields {
  trackId: number;
  title: string;
  url: string;
  albumId: string;
  albumName: string;
}

function registry() {
  const r = appRegistry();
  if (r === null) throw new Error('The app root is not built yet');
  return r;
}

async function playlistNamed(name: string) {
  const found = (await registry().get(LocalRepository).getPlaylists()).find((p) => p.name === name);
  if (found === undefined) throw new Error(`No playlist named ${name}`);
  return found;
}

testHooks().library = {
  /** Adds catalogue tracks to the named playlist, one after another, as album detail would. */
  async addTracks(name: string, tracks: TrackFields[]): Promise<void> {
    const playlist = await playlistNamed(name);
    const cubit = registry().get(PlaylistCubit);
    for (const t of tracks) {
      await cubit.saveTrack(new TrackModel({ ...t, playlistId: playlist.id, artists: '' }));
    }
    await cubit.getPlaylists();
  },
  /** The stored playlist: its ids and its tracks' titles in order. */
  async playlist(name: string): Promise<{ id: string; gqlId: number | null; titles: string[] }> {
    const playlist = await playlistNamed(name);
    const tracks = await registry().get(LocalRepository).getTracksByPlaylistId(playlist.id);
    return { id: playlist.id, gqlId: playlist.gqlId, titles: tracks.map((t) => t.title ?? '') };
  },
  async playlistNames(): Promise<string[]> {
    return (await registry().get(LocalRepository).getPlaylists()).map((p) => p.name);
  },
};
