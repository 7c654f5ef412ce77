/*
 * Runs the share-link reader against a started backend and a local library, with only the dialogs
 * and navigation replaced by a recorder. Setup signs in a sharer, stores a three-track playlist on
 * the server, then leaves a second user, the importer, signed in. The tests share that sign-in and
 * the library, so their order matters: the cancel check expects a library without playlists and
 * has to run before the import that fills it. Server ids arrive in the background after an import,
 * which is why the later checks poll.
 */
import { startBackend, type RunningBackend } from '../../backend/start_backend';
import type { EmulatorUser } from '../../backend/backend_client';
import { overrideSettings } from '../config/settings';
import { Playlist } from '../data/local/entity/playlist';
import { TrackModel } from '../data/local/entity/track';
import { LocalRepository } from '../data/local/repository/local_repository';
import { FirebaseGQLRepository } from '../data/remote/firebase/firebase_gql_repository';
import { FirebaseServerMirroring } from '../data/remote/firebase/firebase_server_mirroring';
import { FirebaseSync } from '../data/remote/firebase/firebase_sync';
import { GraphQLApi } from '../data/remote/graphql_api';
import { setIdTokenSource } from '../data/remote/id_token_source';
import { setCurrentUserSource } from '../platform/identity/current_user';
import { PlaylistCubit } from '../playlist/cubit/playlist_cubit';
import { openLibrary, type LibraryFixture } from '../playlist/cubit/library_fixture.test_support';
import { PreferenceUtils } from './preference_utils';
import { ShareLinks } from './share_links';
import { ShareLinksReader, type ShareLinksUi } from './share_links_reader';

// Leaves room for the backend start and for the import test, whose three polls may pause up to 15
// seconds each, 45 in all.
jest.setTimeout(60_000);

let backend: RunningBackend;
let lib: LibraryFixture;
let sharer: EmulatorUser;
let importer: EmulatorUser;
let sharedId: number;

/** Signs `user` in for the app's code: identity token, server record, preferences. */
async function signIn(user: EmulatorUser): Promise<void> {
  // One object serves both sources, so the token and the signed-in check can't refer to different
  // users.
  const current = { uid: user.uid, email: user.email, getIdToken: async () => user.idToken };
  setIdTokenSource({ currentUser: current });
  setCurrentUserSource({ currentUser: current });
  // Comes after the sources are switched and before the first request, so that the calls below are
  // made as this user, not the one before.
  await GraphQLApi.instance().refreshToken();
  const gql = new FirebaseGQLRepository();
  // The import is a fallback for a user without a server record; signing the same user in again
  // finds the existing one.
  const record = (await gql.getUser()) ?? (await gql.importUser());
  // If the record is still missing, saveGQLUser rejects with a TypeError and the sign-in fails
  // here, not in a later assertion.
  await PreferenceUtils.saveGQLUser(record!);
}

/**
 * The stored user record stays in the preferences; the signed-in check asks the identity source,
 * not that record.
 */
function signOut(): void {
  setIdTokenSource(null);
  setCurrentUserSource(null);
}

beforeAll(async () => {
  backend = await startBackend();
  overrideSettings({ graphqlUrl: backend.graphqlUrl, webAddress: 'https://velmora.test' });
  lib = await openLibrary();
  LocalRepository.setServerMirroring(new FirebaseServerMirroring());
  [sharer, importer] = [await backend.createUser(), await backend.createUser()];

  // The sharer's playlist on the server: tracks 3, 1, 2 in that order, its entries
  // sent in another (the server lists them as they came: 1, 2, 3).
  await signIn(sharer);
  const gql = new FirebaseGQLRepository();
  const server = await gql.savePlayList(new Playlist({ id: 'sharer-local', name: 'Road Trip' }));
  sharedId = server.id!;
  // Pairs of track id and order number. Sorting by order gives 3, 1, 2, while arrival order would
  // give 1, 2, 3, so the import test can tell whether the reader sorted.
  for (const [trackId, order] of [
    [1, 2],
    [2, 3],
    [3, 1],
  ]) {
    // Awaited one by one to keep the arrival order fixed.
    await gql.saveTrack(sharedId, new TrackModel({ trackId, order }));
  }
  // The playlist rows of the table need a signed-in user; without one the reader would show no
  // dialog for them.
  await signIn(importer);
});

afterAll(async () => {
  // Let the import's last background pushes finish before their database closes.
  await FirebaseSync.pushesSettled();
  signOut();
  LocalRepository.setServerMirroring(null);
  // Optional because this hook also runs when setup failed before the library or backend was
  // assigned.
  await lib?.database.close();
  await backend?.stop();
});

/** Records what the reader shows and opens; its dialogs answer `answer`. */
function recordingUi(answer: 'ok' | 'cancel' = 'ok'): ShareLinksUi & { seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    // Returns the key itself in angle brackets, so expectations name keys and don't depend on a
    // translation.
    text: (key) => `<${key}>`,
    async showAlertDialog(title, text, onOk) {
      seen.push(`dialog ${title} ${text}`);
      // With "cancel" the callback is never run, which is how the reader learns of a refusal.
      // Notices pass no callback and are just recorded.
      if (answer === 'ok') await onOk?.();
    },
    navigateToAlbumDetail: (id, title, root, trackUrl) =>
      seen.push(`album ${id} "${title}" ${root ? 'root' : 'pushed'} ${trackUrl ?? '-'}`),
    navigateToArtistDetail: (id, name) => seen.push(`artist ${id} "${name}" pushed`),
    // The genre id is quoted because it is passed on as text, unlike the numeric album and artist
    // ids.
    navigateToGenreAlbums: (id, title, root) =>
      seen.push(`genre "${id}" "${title}" ${root ? 'root' : 'pushed'}`),
  };
}

function reader(ui: ShareLinksUi, playlists = new PlaylistCubit(lib.repository)) {
  return new ShareLinksReader({
    // Asked at each link, so a sign-out between two reads takes effect.
    isUserLoggedIn: () => PreferenceUtils.isUserLoggedIn(),
    server: new FirebaseGQLRepository(),
    playlists,
    ui,
  });
}

async function waitFor<T>(read: () => Promise<T>, done: (v: T) => boolean): Promise<T> {
  // Up to 300 reads with 50 ms pauses, about 15 seconds plus the reads themselves; the first read
  // happens at once.
  for (let i = 0; i < 300; i += 1) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('condition not reached');
}

describe('share-link reader', () => {
  // Links are functions because the table is built before the setup hook sets the web address they
  // start with. The two boundary playlist ids end differently: 2147483647 is looked up and not
  // found, while 2147483648 is refused before any request and gives the "failed" dialog.
  it.each<[string, () => string | null, string[]]>([
    ['album', () => ShareLinks.album(12, 'Shalom & Co'), ['album 12 "Shalom & Co" root -']],
    [
      'track',
      () => ShareLinks.track(12, 'Album', '/album-012/track-01.wav'),
      ['album 12 "Album" root /album-012/track-01.wav'],
    ],
    ['artist (pushed)', () => ShareLinks.artist(7, 'Ana'), ['artist 7 "Ana" pushed']],
    ['genre (new root)', () => ShareLinks.genre(3, 'Pop'), ['genre "3" "Pop" root']],
    ['an album id that is not a number', () => ShareLinks.album('12a', 'x'), []],
    ['an artist id that is not a number', () => ShareLinks.artist('x7', 'Ana'), []],
    // The server's ids are 32-bit: one past the largest is never sent.
    [
      'the largest album id',
      () => ShareLinks.album(2147483647, 'x'),
      ['album 2147483647 "x" root -'],
    ],
    ['an album id past the largest', () => ShareLinks.album(2147483648, 'x'), []],
    ['an artist id past the largest', () => ShareLinks.artist(2147483648, 'Ana'), []],
    [
      'a playlist id past the largest',
      () => ShareLinks.playlist(2147483648, 'u'),
      ['dialog <import_playlist> <import_playlist_failed>'],
    ],
    [
      'the largest playlist id',
      () => ShareLinks.playlist(2147483647, 'u'),
      ['dialog <import_playlist> <import_playlist_not_found>'],
    ],
    [
      'a playlist with a UUID id',
      () => ShareLinks.playlist('6f1c2a9e-8a1b-4d3e-9f00-1c2d3e4f5a6b', 'u'),
      ['dialog <import_playlist> <import_playlist_failed>'],
    ],
    [
      'an unknown playlist',
      () => ShareLinks.playlist(987654, 'u'),
      ['dialog <import_playlist> <import_playlist_not_found>'],
    ],
    ['no link', () => null, []],
    ['an address without a query', () => 'https://velmora.test/', []],
  ])('%s', async (_, link, expected) => {
    const ui = recordingUi();
    // The reader catches and logs errors, so a failure while handling shows up here only as
    // missing entries.
    await reader(ui).read(link());
    expect(ui.seen).toEqual(expected);
  });

  it('a playlist link while nobody is signed in does nothing', async () => {
    signOut();
    try {
      const ui = recordingUi();
      // The link carries both playlist keys, so the missing sign-in alone stops it; with no album
      // or artist id there is nothing to fall back to.
      await reader(ui).read(ShareLinks.playlist(sharedId, sharer.uid));
      expect(ui.seen).toEqual([]);
    } finally {
      // Restores the importer even when the assertion fails, since the playlist tests below need a
      // signed-in user.
      await signIn(importer);
    }
  });

  it('a shared playlist: cancel imports nothing, OK imports it with its tracks', async () => {
    const link = ShareLinks.playlist(sharedId, sharer.uid);
    const cancelled = recordingUi('cancel');
    await reader(cancelled).read(link);
    expect(cancelled.seen).toEqual([
      'dialog <import_playlist> <import_playlist_msg_part1> Road Trip ' +
        '<import_playlist_msg_part2> 3 <import_playlist_msg_part3>',
    ]);
    expect(await lib.repository.getPlaylists()).toEqual([]);

    // Kept in a variable so that its state can be checked after the import.
    const cubit = new PlaylistCubit(lib.repository);
    await reader(recordingUi('ok'), cubit).read(link);

    // Needs no polling: the read resolves only after the local saves it awaits.
    expect((await lib.repository.getPlaylists()).map((p) => p.name)).toEqual(['Road Trip']);
    // Signed in, so the new playlist is created on the importer's server side too.
    const [local] = await waitFor(
      () => lib.repository.getPlaylists(),
      ([p]) => p.gqlId !== null,
    );
    // The import is a separate playlist on the server, not a reference to the sharer's.
    expect(local.gqlId).not.toBe(sharedId);
    expect(cubit.state.playlists.map((p) => p.name)).toEqual(['Road Trip']);
    const tracks = await waitFor(
      () => lib.repository.getTracksByPlaylistId(local.id),
      (t) => t.length === 3 && t.every((e) => e.gqlPlaylistId === local.gqlId),
    );
    expect(tracks.map((t) => [t.trackId, t.playlistId, t.gqlPlaylistId])).toEqual([
      [3, local.id, local.gqlId],
      [1, local.id, local.gqlId],
      [2, local.id, local.gqlId],
    ]);
    // In the shared order, each with its own order number.
    expect(tracks.map((t) => t.order)).toEqual([1, 2, 3]);
    // And the background pushes mirror the import to the importer's library on the server.
    const mirrored = await waitFor(
      () => new FirebaseGQLRepository().getTracks(),
      (t) => t.length === 3,
    );
    // Sorted because only the set of tracks matters here; the default text sort is enough for
    // single digits.
    expect(mirrored.map((t) => t.trackId).sort()).toEqual([1, 2, 3]);
  });

  it('an import the device refuses to store is told as such', async () => {
    const { connection } = lib.database;
    // Refuses rows of the track table only, so the failure comes from saving the tracks, after the
    // playlist save.
    await connection.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON track BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    try {
      const ui = recordingUi('ok');
      await reader(ui).read(ShareLinks.playlist(sharedId, sharer.uid));
      // Only the last entry is compared, because the import question is recorded before the
      // failure notice.
      expect(ui.seen.at(-1)).toBe('dialog <import_playlist> <library_write_failed>');
    } finally {
      // Dropped even after a failed assertion, or later track inserts on this shared connection
      // would abort too.
      await connection.exec('DROP TRIGGER refuse');
    }
  });
});
