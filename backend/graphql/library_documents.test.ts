/*
 * Runs the app's own GraphQL documents against a live backend, as two users, and checks both what
 * they return and whom they refuse. The tests form one story and must run in order: the first user
 * is imported, saves items, builds a playlist, shares it, and finally clears everything and is
 * deleted. Rows made early are counted later, so a test that leaves extra rows behind changes the
 * results of those after it. The second user stands for any other signed-in person.
 */
import type { EmulatorUser } from '../backend_client';
import { startBackend, type RunningBackend } from '../start_backend';
import { libraryDocuments as docs } from '../test_support/app_documents';

jest.setTimeout(60_000);

let backend: RunningBackend;
let a: EmulatorUser;
let b: EmulatorUser;

beforeAll(async () => {
  backend = await startBackend();
  [a, b] = await Promise.all([backend.createUser(), backend.createUser()]);
});

afterAll(async () => {
  await backend?.stop();
});

type Data = Record<string, any>;

/**
 * Fails the test on any GraphQL error, so callers can read the data without checking for one.
 */
async function ok(user: EmulatorUser, document: string, variables: Record<string, unknown>) {
  const result = await backend.graphql(document, variables, user.idToken);
  expect(result.errors).toBeUndefined();
  return result.data as Data;
}

/**
 * The counterpart of ok for calls that must fail. It takes a user, a raw token string, or null for
 * no token at all, and returns the first error's code so the caller can tell the kinds of refusal
 * apart.
 */
async function refused(user: EmulatorUser | string | null, document: string, variables: object) {
  const token = typeof user === 'string' || user === null ? (user ?? undefined) : user.idToken;
  const result = await backend.graphql(document, variables as Record<string, unknown>, token);
  expect(result.errors?.length).toBeGreaterThan(0);
  return (result.errors as { extensions?: { code?: string } }[])[0].extensions?.code;
}

/**
 * The whole saved library in one value, used both to look at single items and to compare before
 * and after.
 */
const saved = (user: EmulatorUser) => ok(user, docs.GetUserMyMusic, { userUid: user.uid });

describe('a user\u2019s record and library', () => {
  // Set by the playlist test and used by the later ones, which therefore cannot run alone.
  let playlistId: number;

  it('imports the signed-in user once and finds the record by uid', async () => {
    // Signing up does not create a record: the lookup gives null until the import has run.
    expect((await ok(a, docs.GetUser, { uid: a.uid })).user).toBeNull();
    const imported = (await ok(a, docs.ImportUser, { email: a.email })).importUser;
    expect(imported).toEqual({
      id: expect.any(Number),
      uid: a.uid,
      name: null,
      email: a.email,
      avatar: null,
      role: 'user',
    });
    // A repeated import returns the existing record, shown by the unchanged id.
    expect((await ok(a, docs.ImportUser, { email: a.email })).importUser.id).toBe(imported.id);
    expect((await ok(a, docs.GetUser, { uid: a.uid })).user).toEqual(imported);
    // The second user needs a record too, for the lookups and the playlist made later.
    await ok(b, docs.ImportUser, { email: b.email });
  });

  it('saves artists, albums and tracks with their positions', async () => {
    // Each position differs from the item's id, so a mix-up of the two would show in the checks
    // below.
    await ok(a, docs.SaveUserMyMusicArtist, { userUid: a.uid, artistId: 4, position: 2 });
    await ok(a, docs.SaveUserMyMusicAlbum, { userUid: a.uid, albumId: 7, position: 0 });
    await ok(a, docs.SaveUserMyMusicTrack, { userUid: a.uid, trackId: 11, position: 5 });
    const { user } = await saved(a);
    expect(user.myArtists).toEqual([
      expect.objectContaining({ artistPosition: 2, artist: expect.objectContaining({ id: 4 }) }),
    ]);
    expect(user.myAlbums[0].album).toEqual(
      expect.objectContaining({ id: 7, releasedAt: '2019-01-18T00:00:00.000Z' }),
    );
    expect(user.myTracks[0]).toEqual(
      expect.objectContaining({ trackPosition: 5, track: expect.objectContaining({ id: 11 }) }),
    );
    // The port varies between runs, so only the shape of the artwork address is checked.
    expect(user.myTracks[0].track.album.images.small).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/artwork\//,
    );
    // An id missing from the catalogue is refused and adds no row, which the final counts of one
    // artist, album and track rely on.
    expect(
      await refused(a, docs.SaveUserMyMusicArtist, { userUid: a.uid, artistId: 9999, position: 0 }),
    ).toBe('NOT_FOUND');
  });

  it('creates a playlist for id 0, renames it by its id and adds entries', async () => {
    // Id 0 asks for a new playlist, and oldId is the key the device gave it before the server had
    // an id.
    const vars = { playlistId: 0, name: 'Road trip', oldId: 'local-uuid-1', userUid: a.uid };
    const created = (await ok(a, docs.UpsertPlaylist, vars)).upsertOnePlaylist;
    expect(created).toEqual({ id: expect.any(Number), name: 'Road trip', playlistTracks: [] });
    playlistId = created.id;
    // With the real id the same document renames, so the id must stay and only the name change.
    const renamed = (await ok(a, docs.UpsertPlaylist, { ...vars, playlistId, name: 'Trip' }))
      .upsertOnePlaylist;
    expect(renamed).toEqual({ id: playlistId, name: 'Trip', playlistTracks: [] });
    // Pairs of track id and position; the list is later expected in this order.
    for (const [trackId, position] of [
      [3, 0],
      [8, 1],
    ]) {
      const r = await ok(a, docs.SavePlaylistTracks, { playlistId, trackId, position });
      expect(r.updateOnePlaylist).toEqual({ id: playlistId });
    }
    const [playlist] = (await ok(a, docs.GetPlaylists, { userUid: a.uid })).playlists;
    expect(playlist.playlistTracks.map((e: Data) => [e.track.id, e.playlist.id])).toEqual([
      [3, playlistId],
      [8, playlistId],
    ]);
    const all = (await ok(a, docs.GetPlaylistTracks, { userUid: a.uid })).playlistTracks;
    expect(all.map((e: Data) => e.playlist)).toEqual([
      { id: playlistId, name: 'Trip' },
      { id: playlistId, name: 'Trip' },
    ]);
  });

  it('finds the playlist a create with the same device key made: one playlist per key and user', async () => {
    // A new key, so this create does not match the playlist made in the test before.
    const vars = { playlistId: 0, name: 'First try', oldId: 'local-uuid-2', userUid: a.uid };
    const first = (await ok(a, docs.UpsertPlaylist, vars)).upsertOnePlaylist;
    // Sent again as a client does after its time-out, or before it stored the id.
    const again = (await ok(a, docs.UpsertPlaylist, { ...vars, name: 'Second try' }))
      .upsertOnePlaylist;
    expect(again.id).toBe(first.id);
    const names = async (u: EmulatorUser) =>
      (await ok(u, docs.GetPlaylists, { userUid: u.uid })).playlists.map((p: Data) => p.name);
    // The repeated create took over the new name without adding a row, so the list holds two
    // playlists and not three.
    expect(await names(a)).toEqual(['Trip', 'Second try']);
    // Another user's create with that key is that user's own playlist.
    const other = (await ok(b, docs.UpsertPlaylist, { ...vars, userUid: b.uid })).upsertOnePlaylist;
    // The key is matched per user: the same key sent by the second user gives a different
    // playlist.
    expect(other.id).not.toBe(first.id);
    expect(await names(a)).toEqual(['Trip', 'Second try']);
    // Both playlists are removed by their owners. Later tests expect the first user to have one
    // playlist and the second user none.
    for (const [user, id] of [
      [a, first.id],
      [b, other.id],
    ] as const) {
      await ok(user, docs.RemovePlaylist, { id });
    }
  });

  it('lets another signed-in user read a shared playlist by its id', async () => {
    const shared = (await ok(b, docs.GetSharedPlaylist, { playlistId })).playlist;
    expect(shared).toEqual(expect.objectContaining({ id: playlistId, name: 'Trip' }));
    const entries = (await ok(b, docs.GetSharedPlaylistTracks, { playlistId })).playlistTracks;
    expect(entries.map((e: Data) => e.track.id)).toEqual([3, 8]);
    // An unknown id is answered with null and no error.
    expect((await ok(b, docs.GetSharedPlaylist, { playlistId: 9999 })).playlist).toBeNull();
  });

  it('answers a shared read alike whatever the filter guesses about the owner', async () => {
    // Builds the shared read with an extra condition placed in its filter, so the answers to
    // different guesses can be compared whole.
    const entries = async (guess: string) =>
      backend.graphql(
        `query ($id: Int!) { playlistTracks(where: { playlistId: { equals: $id } ${guess} }) { id } }`,
        { id: playlistId },
        b.idToken,
      );
    // The answer without a guess is the baseline, and it must hold both entries, or equal but
    // empty answers would pass.
    const plain = await entries('');
    expect(plain.data?.playlistTracks).toHaveLength(2);
    // Right and wrong guesses about the owner are mixed. If a condition took effect, a wrong one
    // would empty the list and a right one would not, and a reader could learn the owner's uid or
    // email step by step.
    for (const guess of [
      `playlist: { user: { uid: { equals: "${a.uid}" } } }`,
      'playlist: { user: { uid: { equals: "wrong" } } }',
      'playlist: { user: { email: { contains: "@" } } }',
      'OR: [{ playlist: { user: { email: { equals: "nobody" } } } }]',
    ]) {
      expect(await entries(guess)).toEqual(plain);
    }
  });

  it('answers a user lookup only for the caller, alike for taken and free keys', async () => {
    const aId = (await ok(a, docs.GetUser, { uid: a.uid })).user.id as number;
    // Existing keys stand beside free ones. All must give the same code, so the answer does not
    // tell whether an account exists.
    for (const where of [
      `email: "${a.email}"`,
      `email: "${a.email.toUpperCase()}"`,
      'email: "nobody@velmora.test"',
      `id: ${aId}`,
      'id: 999999',
      'uid: "nobody"',
    ]) {
      expect(await refused(b, `{ user(where: { ${where} }) { id } }`, {})).toBe('FORBIDDEN');
    }
    // The caller's own email in capitals still finds the record, so the match ignores case. The
    // refusals above are therefore not due to spelling.
    const own = await ok(
      b,
      '{ user(where: { email: "' + b.email.toUpperCase() + '" }) { uid } }',
      {},
    );
    expect(own.user).toEqual({ uid: b.uid });
  });

  it('never lets one user read or change another\u2019s library', async () => {
    // Taken before the attempts and compared at the end, so a write that was refused but still
    // took effect would be noticed.
    const before = await saved(a);
    const userUid = a.uid;
    expect(await refused(b, docs.GetUser, { uid: a.uid })).toBe('FORBIDDEN');
    expect(await refused(b, docs.GetUserMyMusic, { userUid })).toBe('FORBIDDEN');
    expect(await refused(b, docs.ImportUser, { email: a.email })).toBe('FORBIDDEN');
    expect(await refused(b, docs.DeleteOneUser, { uid: a.uid })).toBe('FORBIDDEN');
    expect(await refused(b, docs.SaveUserMyMusicTrack, { userUid, trackId: 1, position: 0 })).toBe(
      'FORBIDDEN',
    );
    const upsert = { playlistId: 0, name: 'x', oldId: 'y', userUid };
    expect(await refused(b, docs.UpsertPlaylist, upsert)).toBe('FORBIDDEN');
    // Here the uid is the caller's own and only the playlist belongs to someone else, so the
    // playlist's owner must be checked as well as the uid.
    expect(await refused(b, docs.UpsertPlaylist, { ...upsert, playlistId, userUid: b.uid })).toBe(
      'FORBIDDEN',
    );
    expect(await refused(b, docs.RemovePlaylist, { id: playlistId })).toBe('FORBIDDEN');
    expect(await refused(b, docs.SavePlaylistTracks, { playlistId, trackId: 1, position: 0 })).toBe(
      'FORBIDDEN',
    );
    // Bulk deletions and lists naming the other user only ever reach the caller's own rows.
    const counts = (await ok(b, docs.DeleteAllUserMyMusic, { userUid })) as Data;
    // The three counts are for artists, albums and tracks. Zero means that the uid in the request
    // did not widen the deletion to the other user's rows.
    expect(Object.values(counts).map((c: Data) => c.count)).toEqual([0, 0, 0]);
    expect(
      (await ok(b, docs.DeleteAllPlaylistTracks, { userUid })).deleteManyPlaylistTrack.count,
    ).toBe(0);
    expect((await ok(b, docs.GetPlaylists, { userUid })).playlists).toEqual([]);
    expect((await ok(b, docs.GetPlaylistTracks, { userUid })).playlistTracks).toEqual([]);

    expect(await saved(a)).toEqual(before);
    // The snapshot covers saved items only, so the two playlist entries are checked separately.
    expect((await ok(a, docs.GetPlaylistTracks, { userUid })).playlistTracks).toHaveLength(2);
  });

  it('refuses every operation without a valid token', async () => {
    // A separate account is used, because deleting one of the shared users would break the tests
    // that follow.
    const gone = await backend.createUser();
    await fetch(
      `${backend.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:delete?key=demo-api-key`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken: gone.idToken }),
      },
    );
    // Three different cases: no token, a string that is no token, and a properly issued token
    // whose account has since been deleted.
    for (const token of [null, 'not-a-token', gone.idToken]) {
      expect(await refused(token, docs.GetUser, { uid: a.uid })).toBe('UNAUTHENTICATED');
      expect(await refused(token, docs.RemovePlaylist, { id: playlistId })).toBe('UNAUTHENTICATED');
    }
    // Even the catalogue, which belongs to no user, gives no data without a sign-in.
    const catalogue = await backend.graphql('{ channels(take: 1) { id } }', {});
    expect(catalogue.data).toBeNull();
  });

  it('clears entries, playlists and saved items, then deletes the user with the rest', async () => {
    expect(
      (await ok(a, docs.DeleteAllPlaylistTracks, { userUid: a.uid })).deleteManyPlaylistTrack,
    ).toEqual({ count: 2 });
    // Clearing the entries leaves the playlist itself, which is then removed by its id.
    expect((await ok(a, docs.GetPlaylists, { userUid: a.uid })).playlists).toHaveLength(1);
    expect((await ok(a, docs.RemovePlaylist, { id: playlistId })).deleteOnePlaylist).toEqual({
      id: playlistId,
      name: 'Trip',
    });
    const counts = await ok(a, docs.DeleteAllUserMyMusic, { userUid: a.uid });
    // One artist, one album and one track were saved earlier in the run, hence one of each.
    expect(Object.values(counts).map((c: Data) => c.count)).toEqual([1, 1, 1]);
    const { user } = await saved(a);
    expect(user).toEqual({ myArtists: [], myAlbums: [], myTracks: [] });

    // A new playlist is left in place so that deleting the user has something to take along.
    await ok(a, docs.UpsertPlaylist, { playlistId: 0, name: 'p', oldId: 'q', userUid: a.uid });
    expect((await ok(a, docs.DeleteOneUser, { uid: a.uid })).deleteOneUser.uid).toBe(a.uid);
    // The token still works after the deletion, because the record is gone but not the sign-in
    // account; the lookup gives null instead of a refusal.
    expect((await ok(a, docs.GetUser, { uid: a.uid })).user).toBeNull();
    expect((await ok(a, docs.GetPlaylists, { userUid: a.uid })).playlists).toEqual([]);
    // B's record is untouched.
    expect((await ok(b, docs.GetUser, { uid: b.uid })).user.uid).toBe(b.uid);
  });
});
