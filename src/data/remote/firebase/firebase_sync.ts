import type { MyMusicAlbum } from '../../local/entity/my_music_albums';
import type { MyMusicArtist } from '../../local/entity/my_music_artists';
import type { MyMusicTrack } from '../../local/entity/my_music_tracks';
import type { TrackModel } from '../../local/entity/track';
import type { LocalRepository, MyMusic } from '../../local/repository/local_repository';
import type { LibraryPush } from '../../local/repository/server_mirroring';
import type { FirebaseGQLRepository } from './firebase_gql_repository';
import { SerialPush } from './serial_push';

/**
 * Starts `step` for every item in list order, lets them run together, and completes
 * when all have completed; the first failure then fails the whole.
 */
async function forEachTogether<T>(items: readonly T[], step: (item: T) => Promise<unknown>) {
  const outcomes = await Promise.allSettled(items.map((item) => step(item)));
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

/** The synchronisation between the device's library and the server's. */
export class FirebaseSync implements LibraryPush {
  // Process-wide: every mirrored write makes its own FirebaseSync.
  private static readonly playlistPush = new SerialPush();
  private static readonly myMusicPush = new SerialPush();

  /** Resolves once every push started so far, with all its requests, has finished. */
  static async pushesSettled(): Promise<void> {
    await Promise.all([FirebaseSync.playlistPush.idle(), FirebaseSync.myMusicPush.idle()]);
  }

  constructor(
    private readonly localRepository: LocalRepository,
    private readonly firebaseGQLRepository: FirebaseGQLRepository,
  ) {}

  /** At sign-in: the server's playlists, their entries and the merged saved items onto the device. */
  async syncByCombining(): Promise<void> {
    await this.syncPlaylists();
    await this.syncTracks();
    await this.syncMyMusic();
  }

  async syncPlaylists(): Promise<void> {
    const playlists = await this.firebaseGQLRepository.getPlaylists();
    console.log(`Syncing Playlists ------ ${playlists.length}`);
    await forEachTogether(playlists, (p) => this.localRepository.upsertPlaylist(p));
  }

  async syncTracks(): Promise<void> {
    const tracks = await this.firebaseGQLRepository.getTracks();
    console.log(`Syncing Playlists Tracks ------ ${tracks.length}`);
    await forEachTogether(tracks, (t) => this.localRepository.upsertTrackByPlaylistIdTitle(t));
  }

  async syncMyMusic(): Promise<void> {
    const server = await this.firebaseGQLRepository.getMyMusic();
    const device = await this.localRepository.getMyMusic();
    const joined = FirebaseSync._getAggregatedMyMusic(server, device);
    const line = (kind: string, s: unknown[], d: unknown[], j: unknown[]) =>
      console.log(`Syncing ${kind} ------ ${s.length} + ${d.length} = ${j.length}`);
    line('MyMusicArtists', server.artists, device.artists, joined.artists);
    line('MyMusicAlbums', server.albums, device.albums, joined.albums);
    line('MyMusicTracks', server.tracks, device.tracks, joined.tracks);
    // Inserts that ignore conflicts: the device's rows (and positions) win.
    await this.localRepository.saveMyMusicArtists(joined.artists);
    await this.localRepository.saveMyMusicAlbums(joined.albums);
    await this.localRepository.saveMyMusicTracks(joined.tracks);
    await this.syncMyMusicLocalToFirebase();
  }

  /** Makes the server's saved items equal to the device's. */
  syncMyMusicLocalToFirebase(): Promise<void> {
    return FirebaseSync.myMusicPush.run(async () => {
      const local = await this.localRepository.getMyMusic();
      return this.firebaseGQLRepository.startSaveMyMusic(local);
    });
  }

  /** Makes the server's playlists and their entries equal to the device's. */
  syncToFirebase(): Promise<void> {
    return FirebaseSync.playlistPush.run(async () => {
      await this.syncEntireFirebasePlaylist();
      await this.syncEntireFirebaseTrack();
    });
  }

  async syncEntireFirebasePlaylist(): Promise<void> {
    const local = await this.localRepository.getPlaylists();
    const server = await this.firebaseGQLRepository.getPlaylists();
    const known = new Set(local.map((p) => p.gqlId));
    const removals = server.filter((p) => !known.has(p.gqlId));
    const steps: (() => Promise<unknown>)[] = [
      ...removals.map((p) => () => this.firebaseGQLRepository.removePlayList(p)),
      ...local.map((p) => async () => {
        const saved = await this.firebaseGQLRepository.savePlayList(p);
        // Only the id: the device's row may have changed since it was read.
        await this.localRepository.storePlaylistServerId(p, saved.id);
      }),
    ];
    await forEachTogether(steps, (step) => step());
  }

  async syncEntireFirebaseTrack(): Promise<void> {
    const tracks = await this.localRepository.getTracks();
    await this.firebaseGQLRepository.deleteAllPlaylistTracks();
    // Tracks of a playlist still without a server id share one playlist push.
    let playlistRepair: Promise<void> | null = null;
    await forEachTogether(tracks, async (track: TrackModel) => {
      let p = track.gqlPlaylistId;
      if (p === null) p = await this.serverIdOf(track);
      if (p === null) {
        playlistRepair ??= this.syncEntireFirebasePlaylist();
        await playlistRepair;
        p = await this.serverIdOf(track);
      }
      await this.firebaseGQLRepository.saveTrack(p, track);
      await this.localRepository.storeTrackServerPlaylistId(track, p);
    });
  }

  /** Per kind, the server's items followed by the device's. */
  static _getAggregatedMyMusic(server: MyMusic, device: MyMusic): MyMusic {
    return {
      artists: [...server.artists, ...device.artists] as MyMusicArtist[],
      albums: [...server.albums, ...device.albums] as MyMusicAlbum[],
      tracks: [...server.tracks, ...device.tracks] as MyMusicTrack[],
    };
  }

  private async serverIdOf(track: TrackModel): Promise<number | null> {
    if (track.playlistId === null) return null;
    return (await this.localRepository.getPlaylist(track.playlistId))?.gqlId ?? null;
  }
}
