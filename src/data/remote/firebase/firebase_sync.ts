import { log } from '../../../helper/log';
import type { MyMusicAlbum } from '../../local/entity/my_music_albums';
import type { MyMusicArtist } from '../../local/entity/my_music_artists';
import type { MyMusicTrack } from '../../local/entity/my_music_tracks';
import type { TrackModel } from '../../local/entity/track';
import type { LocalRepository, MyMusic } from '../../local/repository/local_repository';
import type { LibraryPush } from '../../local/repository/server_mirroring';
import { LibraryOwner } from './library_owner';
import { MissingUserError } from './missing_user_error';
import { PendingPushes } from './pending_pushes';
import { PushMismatchError } from './push_mismatch_error';
import { PushOwner } from './push_owner';
import { RequestPool } from './request_pool';
import { SerialPush } from './serial_push';
import { FirebaseGQLRepository, type RequestRunner } from './firebase_gql_repository';

/**
 * Starts `step` for every item in list order, lets them run together, and completes
 * when all have completed; the first failure then fails the whole.
 */
async function forEachTogether<T>(items: readonly T[], step: (item: T) => Promise<unknown>) {
  const outcomes = await Promise.allSettled(items.map((item) => step(item)));
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

/** Counts of each key, to compare two lists as multisets. */
function tally(keys: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const k of keys) counts.set(k, (counts.get(k) ?? 0) + 1);
  return counts;
}

function sameTally(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const left = tally(a);
  const right = tally(b);
  return [...left].every(([k, n]) => right.get(k) === n);
}

/**
 * At most this many requests of the pushes are in flight at once. The server
 * answers one request at a time from one database, so more in flight only adds
 * queueing time, which counts against the client's 8-second time-out; 8 keeps
 * the line full across the round trips, and stays near the six connections per
 * host that a browser opens anyway.
 */
export const pushConcurrency = 8;

/** One push's account and its way to the server. */
interface PushContext {
  readonly owner: PushOwner;
  readonly server: FirebaseGQLRepository;
  readonly run: RequestRunner;
}

/** The synchronisation between the device's library and the server's. */
export class FirebaseSync implements LibraryPush {
  // Process-wide: every mirrored write makes its own FirebaseSync.
  private static readonly playlistPush = new SerialPush((pending, uid) =>
    PendingPushes.mark('playlists', pending, uid),
  );
  private static readonly myMusicPush = new SerialPush((pending, uid) =>
    PendingPushes.mark('saved', pending, uid),
  );
  private static readonly pool = new RequestPool(pushConcurrency);

  /** Resolves once every push started so far, with all its requests, has finished. */
  static async pushesSettled(): Promise<void> {
    await Promise.all([FirebaseSync.playlistPush.idle(), FirebaseSync.myMusicPush.idle()]);
  }

  /**
   * Before logout: waits at most `timeoutMs` for the pushes under way, queued and
   * to be retried; true when the server then holds every change the device made.
   */
  static async settleBeforeLogout(timeoutMs: number): Promise<boolean> {
    const settled = await Promise.all([
      FirebaseSync.playlistPush.settle(timeoutMs),
      FirebaseSync.myMusicPush.settle(timeoutMs),
    ]);
    return settled.every((s) => s);
  }

  /** How many playlist pushes and upserts wait for their turn behind the running one. */
  static playlistWorkWaiting(): number {
    return FirebaseSync.playlistPush.waiting;
  }

  /** Whether a change of the device may still be missing on the server. */
  static hasPendingChanges(): boolean {
    return FirebaseSync.playlistPush.pending || FirebaseSync.myMusicPush.pending;
  }

  /** Logout: no push asked for so far runs or sends anything more; the device's library is nobody's. */
  static endSession(): void {
    PushOwner.endSession();
    FirebaseSync.playlistPush.cancel();
    FirebaseSync.myMusicPush.cancel();
    PendingPushes.clear();
    LibraryOwner.clear().catch((e: unknown) => log.warn('Library owner not cleared:', e));
  }

  /**
   * At the start of a signed-in app: the pushes the server may still lack from an
   * earlier run of the app (marked for this same account) go out again.
   */
  static resumePendingPushes(local: () => LocalRepository): void {
    const marked = PendingPushes.read();
    const owner = PushOwner.current();
    if (marked === null || owner === null || marked.uid !== owner.uid) return;
    const sync = new FirebaseSync(local(), new FirebaseGQLRepository());
    const report = (e: unknown) => log.warn('Resumed push failed:', e);
    if (marked.kinds.includes('playlists')) sync.syncToFirebase().catch(report);
    if (marked.kinds.includes('saved')) sync.syncMyMusicLocalToFirebase().catch(report);
  }

  constructor(
    private readonly localRepository: LocalRepository,
    private readonly firebaseGQLRepository: FirebaseGQLRepository,
  ) {}

  /** At sign-in: the server's playlists, their entries and the merged saved items onto the device. */
  async syncByCombining(): Promise<void> {
    const uid = PushOwner.current()?.uid ?? null;
    if (uid !== null) {
      const previous = LibraryOwner.get();
      // Left by a session that ended without logout: that account's, not this one's.
      if (previous !== null && previous !== uid) await this.clearDevice();
      await LibraryOwner.set(uid);
    }
    await this.syncPlaylists();
    await this.syncTracks();
    await this.syncMyMusic();
  }

  async syncPlaylists(): Promise<void> {
    const playlists = await this.firebaseGQLRepository.getPlaylists();
    log.line(`Syncing Playlists ------ ${playlists.length}`);
    await forEachTogether(playlists, (p) => this.localRepository.upsertPlaylist(p));
  }

  async syncTracks(): Promise<void> {
    const tracks = await this.firebaseGQLRepository.getTracks();
    log.line(`Syncing Playlists Tracks ------ ${tracks.length}`);
    // One after another: each look-up must see the rows the ones before it added,
    // or identical server entries of a playlist become separate rows.
    for (const t of tracks) await this.localRepository.upsertTrackByPlaylistIdTitle(t);
  }

  async syncMyMusic(): Promise<void> {
    const held = await this.firebaseGQLRepository.getMyMusic();
    const device = await this.localRepository.getMyMusic();
    const server = FirebaseSync.afterDevice(held, device);
    const joined = FirebaseSync._getAggregatedMyMusic(server, device);
    const line = (kind: string, s: unknown[], d: unknown[], j: unknown[]) =>
      log.line(`Syncing ${kind} ------ ${s.length} + ${d.length} = ${j.length}`);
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
    const context = this.context();
    if (context === null) return Promise.resolve();
    return FirebaseSync.myMusicPush.run(() => this.pushMyMusic(context), context.owner);
  }

  /** Makes the server's playlists and their entries equal to the device's. */
  syncToFirebase(): Promise<void> {
    const context = this.context();
    if (context === null) return Promise.resolve();
    return FirebaseSync.playlistPush.run(async () => {
      const sent = await this.syncEntireFirebasePlaylistAndTracks(context);
      await this.checkServerEntries(context, sent);
    }, context.owner);
  }

  /**
   * Upserts one playlist as the device holds it when its turn comes (after the
   * pushes before it) and stores the server id it gets; nothing for a playlist
   * deleted meanwhile. Its turn keeps it from meeting a push between that push's
   * reads, and a rename made while the creation waited reaches the same playlist.
   */
  pushPlaylist(playlistId: string): Promise<void> {
    const context = this.context();
    if (context === null) return Promise.resolve();
    return FirebaseSync.playlistPush.step(async () => {
      const playlist = await this.localRepository.getPlaylist(playlistId);
      if (playlist === null) return;
      const saved = await context.run(() => context.server.savePlayList(playlist));
      await this.localRepository.storePlaylistServerId(playlist, saved.id);
    }, context.owner);
  }

  async syncEntireFirebasePlaylist(context = this.requireContext()): Promise<void> {
    const local = await this.localRepository.getPlaylists();
    const server = await context.run(() => context.server.getPlaylists());
    const known = new Set(local.map((p) => p.gqlId));
    const removals = server.filter((p) => !known.has(p.gqlId));
    const steps: (() => Promise<unknown>)[] = [
      ...removals.map((p) => () => context.run(() => context.server.removePlayList(p))),
      ...local.map((p) => async () => {
        const saved = await context.run(() => context.server.savePlayList(p));
        // Only the id: the device's row may have changed since it was read.
        await this.localRepository.storePlaylistServerId(p, saved.id);
      }),
    ];
    await forEachTogether(steps, (step) => step());
  }

  async syncEntireFirebaseTrack(context = this.requireContext()): Promise<void> {
    const sent = await this.sendEntries(context);
    await this.checkServerEntries(context, sent);
  }

  private async syncEntireFirebasePlaylistAndTracks(context: PushContext): Promise<string[]> {
    await this.syncEntireFirebasePlaylist(context);
    return this.sendEntries(context);
  }

  /** Rebuilds the server's entries from the device's; gives the entries sent. */
  private async sendEntries(context: PushContext): Promise<string[]> {
    const tracks = await this.localRepository.getTracks();
    const serverIds = new Map(
      (await this.localRepository.getPlaylists()).map((p) => [p.id, p.gqlId] as const),
    );
    await context.run(() => context.server.deleteAllPlaylistTracks());
    const sent: string[] = [];
    // Tracks of a playlist still without a server id share one playlist push.
    let playlistRepair: Promise<void> | null = null;
    await forEachTogether(tracks, async (track: TrackModel) => {
      if (track.playlistId === null) return;
      // Always the playlist's current server id: a playlist created again on the
      // server has a new one, and the track's stored id names a playlist gone.
      let p = serverIds.get(track.playlistId) ?? null;
      if (p === null) {
        playlistRepair ??= this.syncEntireFirebasePlaylist(context);
        await playlistRepair;
        const playlist = await this.localRepository.getPlaylist(track.playlistId);
        if (playlist === null) return; // deleted meanwhile, with its tracks
        p = playlist.gqlId;
      }
      const playlistId = p;
      await context.run(() => context.server.saveTrack(playlistId, track));
      sent.push(`${playlistId}:${String(track.trackId)}`);
      if (track.gqlPlaylistId !== playlistId) {
        await this.localRepository.storeTrackServerPlaylistId(track, playlistId);
      }
    });
    return sent;
  }

  /**
   * A mutation retried after its time-out may have been applied twice: the server
   * must hold exactly what was sent, or the push fails and is tried again.
   */
  private async checkServerEntries(context: PushContext, sent: readonly string[]): Promise<void> {
    const server = await context.run(() => context.server.getTracks());
    const held = server.map((t) => `${String(t.gqlPlaylistId)}:${String(t.trackId)}`);
    if (!sameTally(sent, held))
      throw new PushMismatchError('playlist entries', sent.length, held.length);
  }

  private async pushMyMusic(context: PushContext): Promise<{ settled: Promise<void> }> {
    const local = await this.localRepository.getMyMusic();
    const started = await context.server.startSaveMyMusic(local, context.run);
    const settled = started.settled.then(async () => {
      const server = await context.run(() => context.server.getMyMusic());
      for (const kind of ['artists', 'albums', 'tracks'] as const) {
        const sent = local[kind].map((i) => String(i.id));
        const held = server[kind].map((i) => String(i.id));
        if (!sameTally(sent, held))
          throw new PushMismatchError(`saved ${kind}`, sent.length, held.length);
      }
    });
    return { settled };
  }

  /**
   * The server's items, those the device lacks at their server positions when
   * these are distinct and free on the device; otherwise all of them after the
   * device's last, in the server's order. Either way they keep the order they
   * have on the server, and the device's own rows stay as they are.
   */
  private static afterDevice(server: MyMusic, device: MyMusic): MyMusic {
    const place = <T extends { id: number; position: number | null }>(
      items: readonly T[],
      held: readonly T[],
      at: (item: T, position: number) => T,
    ): T[] => {
      const ids = new Set(held.map((i) => i.id));
      const incoming = items.filter((item) => !ids.has(item.id));
      const taken = new Set(held.map((i) => i.position));
      const fits = incoming.every((item) => item.position !== null && !taken.has(item.position));
      if (fits && new Set(incoming.map((i) => i.position)).size === incoming.length)
        return [...items];
      const byPosition = incoming
        .map((item, index) => ({ item, index }))
        .sort((a, b) => (a.item.position ?? 0) - (b.item.position ?? 0) || a.index - b.index);
      const last = Math.max(0, ...held.map((i) => i.position ?? 0));
      const placed = new Map(byPosition.map(({ item }, i) => [item, last + i + 1] as const));
      return items.map((item) => {
        const position = placed.get(item);
        return position === undefined ? item : at(item, position);
      });
    };
    return {
      artists: place(server.artists, device.artists, (a, p) => a.copyWith(p)),
      albums: place(server.albums, device.albums, (a, p) => a.copyWith(p)),
      tracks: place(server.tracks, device.tracks, (t, p) => t.copyWith({ position: p })),
    };
  }

  /** Per kind, the server's items followed by the device's. */
  static _getAggregatedMyMusic(server: MyMusic, device: MyMusic): MyMusic {
    return {
      artists: [...server.artists, ...device.artists] as MyMusicArtist[],
      albums: [...server.albums, ...device.albums] as MyMusicAlbum[],
      tracks: [...server.tracks, ...device.tracks] as MyMusicTrack[],
    };
  }

  private async clearDevice(): Promise<void> {
    await this.localRepository.deleteAllMyMusicArtists(false);
    await this.localRepository.deleteAllMyMusicAlbums(false);
    await this.localRepository.deleteAllMyMusicTracks(false);
    await this.localRepository.deleteAllRecentTracks();
    await this.localRepository.deleteAllPlaylists();
  }

  /** The signed-in account's push context, or null when nobody is signed in. */
  private context(): PushContext | null {
    const owner = PushOwner.current();
    if (owner === null) return null;
    return {
      owner,
      // The account's own uid: a request of this push never reaches another library.
      server: this.firebaseGQLRepository.forUser(owner.uid),
      run: (request) => FirebaseSync.pool.run(owner, request),
    };
  }

  private requireContext(): PushContext {
    const context = this.context();
    if (context === null) throw new MissingUserError('identity');
    return context;
  }
}
