/*
 * Runs the GraphQL repository against a real backend, started once for all tests, and checks what
 * the server holds afterwards by reading it back through the same repository. Each test signs in a
 * new user, so saved items and playlists start out empty although the backend is shared. Failures
 * are provoked by signing out, by swapping the token source, by refusing one request or by a proxy
 * that edits an answer. The captured log is compared where a method prints its results.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { AxiosError } from 'axios';

import type { RunningBackend } from '../../../../backend/start_backend';
import { PreferenceUtils } from '../../../helper/preference_utils';
import { MyMusicAlbum } from '../../local/entity/my_music_albums';
import { MyMusicArtist } from '../../local/entity/my_music_artists';
import { MyMusicTrack } from '../../local/entity/my_music_tracks';
import { Playlist } from '../../local/entity/playlist';
import { TrackModel } from '../../local/entity/track';
import { GQLMyTrack } from '../../model/gql_my_track';
import { GQLTrack } from '../../model/gql_track';
import { GQLUser } from '../../model/gql_user';
import type { JsonMap } from '../../model/json_reader';
import { GraphQLOperationError } from '../graphql_operation_error';
import {
  proxyGraphql,
  refuseNextRequest,
  signInNewUser,
  signOut,
  startRemoteBackend,
  type TestUser,
} from '../remote_backend.test_support';
import { setIdTokenSource } from '../id_token_source';
import { FirebaseGQLRepository } from './firebase_gql_repository';
import { MissingUserError } from './missing_user_error';
import { type CapturedLog, captureLog } from '../../../helper/log.test_support';

// Set at the top level so that it also covers `beforeAll`, where the backend starts.
jest.setTimeout(90_000);

let backend: RunningBackend;
let user: TestUser;
const repository = new FirebaseGQLRepository();
let printed: CapturedLog;

/**
 * The database address carries a query after its last slash. It is cut off first, so that "/?ns=x"
 * does not end up in front of the path, and the token then becomes the only query parameter.
 */
const rtdb = (path: string, token: string) =>
  `${backend.databaseUrl.replace(/\/\?.*$/, '')}/${path}.json?auth=${token}`;

beforeAll(async () => {
  backend = await startRemoteBackend();
});

// Capture begins before the sign-in, so a test that compares the whole log has to clear it first.
beforeEach(async () => {
  printed = captureLog();
  user = await signInNewUser(backend);
});

afterEach(() => {
  signOut();
});

// The backend is undefined if its start failed, and this hook still runs then.
afterAll(() => backend?.stop());

describe('the user record', () => {
  it('is imported for a new e-mail, then fetched by uid', async () => {
    const stored = PreferenceUtils.getGQLUser() as GQLUser;
    expect([stored.uid, stored.email]).toEqual([user.uid, user.email]);
    const fetched = await repository.getUser();
    expect(fetched?.toJson()).toEqual(stored.toJson());
  });

  it('is null for a signed-in user the server has never seen', async () => {
    // Signed in, but without the import step that would create the server record.
    await signInNewUser(backend, { importRecord: false });
    expect(await repository.getUser()).toBeNull();
  });

  it('each request carries a freshly issued token', async () => {
    // The sign-in has already used tokens, so only the difference counts: two requests must add
    // exactly two.
    const before = user.issued.length;
    await repository.getUser();
    await repository.getUser();
    expect(user.issued.length).toBe(before + 2);
  });

  it('account deletion removes the server record and the Realtime Database node', async () => {
    const token = await user.getIdToken();
    // The database answers null for a path that never existed, so the node is written and read
    // back first. Only then does the null at the end prove a removal.
    await fetch(rtdb(`${user.uid}/profile`, token), { method: 'PUT', body: '{"a":1}' });
    expect(await (await fetch(rtdb(user.uid, token))).json()).toEqual({ profile: { a: 1 } });
    await repository.deleteAccountData();
    expect(await repository.getUser()).toBeNull();
    expect(await (await fetch(rtdb(user.uid, await user.getIdToken(true)))).json()).toBeNull();
  });

  it('a refused node removal reaches the caller as an HTTP response error', async () => {
    const real = user.getIdToken.bind(user);
    // A forced request yields a real token and an unforced one yields "x". The GraphQL requests
    // still get through, and the 401 in the database's own wording shows that the node removal was
    // what failed.
    const failing: TestUser = { ...user, getIdToken: async (force) => (force ? real(true) : 'x') };
    setIdTokenSource({ currentUser: failing });
    const failure = await repository.deleteAccountData().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(401);
    expect((failure as AxiosError).response?.data).toEqual({ error: 'Unauthorized request.' });
  });
});

describe('saved items', () => {
  // Artists are numbered from 1 and albums from 10, while tracks bring their own positions.
  // `triple([4], [6, 7], [[8, null]])` thus gives artist 4 at 1, albums 6 and 7 at 10 and 11, and
  // track 8 without a position.
  const triple = (artists: number[], albums: number[], tracks: [number, number | null][]) => ({
    artists: artists.map((id, i) => new MyMusicArtist({ id, position: i + 1 })),
    albums: albums.map((id, i) => new MyMusicAlbum({ id, position: 10 + i })),
    tracks: tracks.map(([id, position]) => new MyMusicTrack({ id, position })),
  });

  it('saveMyMusic replaces what the server holds; a null position is sent as 0', async () => {
    // Two waits: the outer promise covers the deletion, and `settled` covers the items being
    // added. Without the second, the next deletion could overtake saves still under way.
    await (
      await repository.startSaveMyMusic(triple([1, 2], [3], [[5, 1]]))
    ).settled;
    await (
      await repository.startSaveMyMusic(triple([4], [6, 7], [[8, null]]))
    ).settled;
    // Drops what the saves printed, leaving just the four lines of `getMyMusic` to compare.
    printed.clear();
    const mine = await repository.getMyMusic();
    expect(mine.artists.map((a) => [a.id, a.position])).toEqual([[4, 1]]);
    // The saves run side by side, so the server lists them in the order they landed.
    const byPosition = [...mine.albums].sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
    expect(byPosition.map((a) => [a.id, a.position])).toEqual([
      [6, 10],
      [7, 11],
    ]);
    expect(mine.tracks.map((t) => [t.id, t.position])).toEqual([[8, 0]]);
    // The server's numeric album id arrives as text, as the local track stores it.
    expect(mine.tracks[0].albumId).toMatch(/^\d+$/);
    expect(printed.lines()).toEqual([
      '=====================================',
      'MyArtists --------- 1',
      'MyAlbums --------- 2',
      'MyTracks --------- 1',
    ]);
  });

  it('three empty lists only delete', async () => {
    await (
      await repository.startSaveMyMusic(triple([1], [2], [[3, 1]]))
    ).settled;
    await repository.saveMyMusic(triple([], [], []));
    const mine = await repository.getMyMusic();
    expect([mine.artists, mine.albums, mine.tracks]).toEqual([[], [], []]);
  });

  it('a refused deletion fails saveMyMusic before any item is added', async () => {
    await (
      await repository.startSaveMyMusic(triple([1], [2], [[3, 1]]))
    ).settled;
    // Refuses one request only. The deletion is the first that `startSaveMyMusic` sends, so it
    // takes the refusal, and the later `getMyMusic` is answered normally.
    refuseNextRequest(user);
    const failure = await repository
      .startSaveMyMusic(triple([4], [5], [[6, 2]]))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GraphQLOperationError);
    const { exception } = failure as GraphQLOperationError;
    expect(CombinedGraphQLErrors.is(exception) && exception.errors[0].extensions?.code).toBe(
      'UNAUTHENTICATED',
    );
    // The first set is still complete: the refused deletion removed nothing, and 4, 5 and 6 were
    // never sent.
    const mine = await repository.getMyMusic();
    expect([mine.artists, mine.albums, mine.tracks].map((l) => l.map((i) => i.id))).toEqual([
      [1],
      [2],
      [3],
    ]);
  });

  it('entries whose catalogue record is missing are left out', async () => {
    const saved = triple(
      [1, 2],
      [3, 4],
      [
        [5, 1],
        [6, 2],
      ],
    );
    await (
      await repository.startSaveMyMusic(saved)
    ).settled;
    // The backend's foreign keys keep every catalogue row, so a proxy in front of
    // it blanks the record of the first saved entry of each kind.
    const proxy = await proxyGraphql(backend, async (_req, forward) => {
      // This handler expects the three saved lists in every answer, so only `getMyMusic` may run
      // while the proxy is up. That is why the saves are finished before it opens.
      const body = await forward();
      // The saves ran together, so the entries may come back in either order.
      const { myArtists, myAlbums, myTracks } = (body.data as JsonMap).user as Record<
        string,
        JsonMap[]
      >;
      // Finds an entry by the id of its nested record, not by index, because the order is not
      // fixed.
      const entry = (list: JsonMap[], kind: string, id: number) =>
        list.find((e) => (e[kind] as JsonMap | null)?.id === id) as JsonMap;
      entry(myArtists, 'artist', 1).artist = null;
      entry(myAlbums, 'album', 3).album = null;
      entry(myTracks, 'track', 5).track = null;
      return body;
    });
    try {
      printed.clear();
      const mine = await repository.getMyMusic();
      // The survivors keep their saved positions and are not renumbered: artist 2 stays at 2 and
      // album 4 at 11.
      expect(mine.artists.map((a) => [a.id, a.position])).toEqual([[2, 2]]);
      expect(mine.albums.map((a) => [a.id, a.position])).toEqual([[4, 11]]);
      expect(mine.tracks.map((t) => [t.id, t.position])).toEqual([[6, 2]]);
      expect(printed.lines().slice(-3)).toEqual([
        'MyArtists --------- 1',
        'MyAlbums --------- 1',
        'MyTracks --------- 1',
      ]);
    } finally {
      // Closed even when an expectation fails, so that the proxy does not outlive its test.
      await proxy.close();
    }
  });

  it('library requests need a stored user record', async () => {
    // A stored record without a uid counts as missing, even though it has an id.
    await PreferenceUtils.saveGQLUser(new GQLUser({ id: 1 }));
    await expect(repository.getMyMusic()).rejects.toBeInstanceOf(MissingUserError);
  });
});

describe('a refused mutation whose answer is not read', () => {
  // Gives the server's error codes, or the value itself if it is something else, so that a
  // mismatch shows what really happened.
  const codes = (e: unknown) =>
    e instanceof GraphQLOperationError && CombinedGraphQLErrors.is(e.exception)
      ? e.exception.errors.map((error) => error.extensions?.code)
      : e;

  it.each<[string, () => Promise<unknown>]>([
    [
      'FORBIDDEN',
      async () => {
        // The first user creates the playlist and a second one tries to remove it, which the
        // server refuses.
        const theirs = await repository.savePlayList(Playlist.create('Theirs'));
        await signInNewUser(backend);
        return repository.removePlayList(new Playlist({ id: 'x', name: 'T', gqlId: theirs.id }));
      },
    ],
    [
      'UNAUTHENTICATED',
      async () => {
        const mine = await repository.savePlayList(Playlist.create('Mine'));
        // Removal needs no local user, so the request still goes out and the server is the one to
        // refuse it.
        signOut();
        return repository.removePlayList(new Playlist({ id: 'x', name: 'M', gqlId: mine.id }));
      },
    ],
    [
      'NOT_FOUND',
      () => repository.saveMyMusicTrack(new GQLMyTrack({ track: new GQLTrack({ id: 999_999 }) })),
    ],
  ])('still fails with %s', async (code, call) => {
    // Success becomes the text "resolved", which can never equal a list of codes, so a swallowed
    // refusal fails the test.
    const failure = await call().then(
      () => 'resolved',
      (e: unknown) => e,
    );
    expect(codes(failure)).toEqual([code]);
    expect((failure as GraphQLOperationError).reason).toBe('refused');
  });
});

describe('playlists', () => {
  it('a playlist without gqlId is created, then renamed by its id', async () => {
    const local = Playlist.create('Morning');
    const created = await repository.savePlayList(local);
    expect(created.id).toBeGreaterThan(0);
    // Passing the server's id as `gqlId` makes the same call an update. The list read back uses
    // that id, as text, for the local id too, not the one `Playlist.create` made.
    const renamed = await repository.savePlayList(
      new Playlist({ id: local.id, name: 'Evening', gqlId: created.id }),
    );
    expect(renamed.id).toBe(created.id);
    const all = await repository.getPlaylists();
    expect(all.map((p) => [p.id, p.name, p.gqlId, p.playlistOrder])).toEqual([
      [String(created.id), 'Evening', created.id, 0],
    ]);
    expect(printed.lines()).toContain(String(created.id));
  });

  it('entries are added, read as local tracks, shared, and deleted with the playlists kept', async () => {
    const a = await repository.savePlayList(Playlist.create('A'));
    const b = await repository.savePlayList(Playlist.create('B'));
    await repository.saveTrack(a.id, new TrackModel({ trackId: 11, order: 2 }));
    await repository.saveTrack(b.id, new TrackModel({ trackId: 12 }));
    // `id` is null because these tracks have no local row yet. The playlist's server id appears
    // twice, as text and as a number.
    const tracks = await repository.getTracks();
    // Each entry comes back at the position it was sent with (none: 0).
    expect(tracks.map((t) => [t.playlistId, t.gqlPlaylistId, t.trackId, t.id, t.order])).toEqual([
      [String(a.id), a.id, 11, null, 2],
      [String(b.id), b.id, 12, null, 0],
    ]);
    expect((await repository.getSharedTracks(b.id as number)).map((t) => t.trackId)).toEqual([12]);
    expect((await repository.getSharedPlaylist(a.id as number))?.name).toBe('A');
    // An unknown playlist is an empty answer, not an error.
    expect(await repository.getSharedPlaylist(999_999)).toBeNull();

    await repository.deleteAllPlaylistTracks();
    expect(await repository.getTracks()).toEqual([]);
    expect(await repository.getPlaylists()).toHaveLength(2);
    // The local id "x" matches nothing; the removal goes by `gqlId`.
    await repository.removePlayList(new Playlist({ id: 'x', name: 'A', gqlId: a.id }));
    expect((await repository.getPlaylists()).map((p) => p.gqlId)).toEqual([b.id]);
  });
});

it('without a signed-in user the user operations fail', async () => {
  // `getUser` needs the signed-in user's uid, so it fails with `MissingUserError`, not with a
  // refusal from the server as `removePlayList` does.
  signOut();
  await expect(repository.getUser()).rejects.toBeInstanceOf(MissingUserError);
});
