/*
 * Runs sign-up, sign-in, logout and account deletion end to end against an identity emulator, a
 * local backend and real database files. One setup starts these services, and the tests share the
 * identity and, except for the last, the database. A helper builds a fresh set of state objects
 * for each flow and records notices, steps and route changes. Since the identity is shared, each
 * test has to finish signed out before the next one begins.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { RunningBackend } from '../../../backend/start_backend';
import { ControlCubit } from '../../app/control/control_cubit';
import { AppErrorCubit } from '../../app/exception/app_error_cubit';
import { MyMusicCubit } from '../../bottom_navigation/my_music/cubit/my_music_cubit';
import { AppDatabaseBuilder } from '../../data/local/app_database_builder';
import type { AppDatabase } from '../../data/local/database';
import { MyMusicAlbum } from '../../data/local/entity/my_music_albums';
import { MyMusicArtist } from '../../data/local/entity/my_music_artists';
import { MyMusicTrack } from '../../data/local/entity/my_music_tracks';
import { Playlist } from '../../data/local/entity/playlist';
import { RecentTrack } from '../../data/local/entity/recent_track';
import { allMigrations } from '../../data/local/migrations';
import { LocalRepository } from '../../data/local/repository/local_repository';
import { FirebaseGQLRepository } from '../../data/remote/firebase/firebase_gql_repository';
import { FirebaseServerMirroring } from '../../data/remote/firebase/firebase_server_mirroring';
import { FirebaseSync } from '../../data/remote/firebase/firebase_sync';
import { GraphQLApi } from '../../data/remote/graphql_api';
import { setIdTokenSource } from '../../data/remote/id_token_source';
import { MyAudioHandler } from '../../helper/my_audio_handler';
import { PreferenceUtils } from '../../helper/preference_utils';
import { openMemoryPreferences } from '../../language/cubit/memory_preferences.test_support';
import { AudioPlayer } from '../../platform/audio/audio_player';
import { ControllableAudioEngine } from '../../platform/audio/controllable_audio_engine.test_support';
import { MediaItem } from '../../platform/media_session/media_item';
import { setCurrentUserSource } from '../../platform/identity/current_user';
import {
  startEmulatorIdentity,
  stopEmulatorIdentity,
  type EmulatorIdentity,
} from '../../platform/identity/emulator_identity.test_support';
import type { FirebaseIdentityService } from '../../platform/identity/firebase_identity_service';
import { PlaylistCubit } from '../../playlist/cubit/playlist_cubit';
import { RecentTracksCubit } from '../../recent_tracks/cubit/recent_tracks_cubit';
import { accountRecords } from './account_records';
import { AuthCubit } from './cupit/auth_cubit';
import { deleteAccount, logout } from './logout';
import { NoApple, NoGoogle } from './no_social_sign_in.test_support';
import { recordStates } from '../../bloc/cubit_test.test_support';
import { captureLog } from '../../helper/log.test_support';

// Applies to the hooks as well as the tests, because starting the emulator and backend happens in
// beforeAll.
jest.setTimeout(120_000);

let started: EmulatorIdentity;
let backend: RunningBackend;
let dir: string;
let database: AppDatabase;
let identity: FirebaseIdentityService;

// Order matters: the identity has to be ready before it is installed as the source of the current
// user and of id tokens, and both sources must be in place before a test talks to the backend.
beforeAll(async () => {
  started = await startEmulatorIdentity();
  ({ backend, identity } = started);
  await identity.ready();
  setCurrentUserSource(identity);
  setIdTokenSource(identity);
  LocalRepository.setServerMirroring(new FirebaseServerMirroring());
  await openMemoryPreferences();
  // A fresh directory per run holds both database files used here, so one recursive delete at the
  // end removes them.
  dir = mkdtempSync(path.join(tmpdir(), 'velmora-account-'));
  database = await new AppDatabaseBuilder('app_database.db', dir)
    .addMigrations(allMigrations)
    .build();
});

afterAll(async () => {
  await stopEmulatorIdentity(started);
  // If the setup failed before the directory was made, there is nothing to delete, and the guard
  // keeps that first error from being joined by another.
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
});

/** The app's objects over the real database and the local backend. */
function app(db: AppDatabase = database) {
  // Each call makes new state objects, yet by default over the same database. A second call
  // therefore acts like a restarted app: empty in memory, with the stored rows still there.
  const local = new LocalRepository(db);
  const control = new ControlCubit();
  const notices = recordStates(control);
  const playlists = new PlaylistCubit(local);
  const recent = new RecentTracksCubit(local);
  const myMusic = new MyMusicCubit(local, new AppErrorCubit());
  // A factory, so each sign-up or sign-in starts from a new AuthCubit while sharing the control,
  // local repository and library objects of this app.
  const auth = () =>
    new AuthCubit({
      control,
      identity,
      google: new NoGoogle(),
      apple: new NoApple(),
      records: accountRecords(local, new FirebaseGQLRepository(GraphQLApi.instance())),
      library: {
        getPlaylists: () => playlists.getPlaylists(),
        getRecentTracks: () => recent.getRecentTracks(),
        getMyMusic: () => myMusic.getMyMusic(),
      },
    });
  let routes = 0;
  const steps: string[] = [];
  const engine = new ControllableAudioEngine();
  // The audio handler and player are the real classes; just the engine underneath is replaced,
  // which lets a test read whether sound would be playing.
  const player = new MyAudioHandler(new AudioPlayer(engine));
  const sessionDeps = {
    identity,
    pushes: {
      settle: () => FirebaseSync.settleBeforeLogout(10_000),
      endSession: () => FirebaseSync.endSession(),
    },
    // The step is recorded after the stop has finished, so the text holds the engine's state after
    // stopping, not before.
    stopPlayer: async () => {
      await player.stop();
      steps.push(`player stopped, playing ${String(engine.playing)}`);
    },
    showWaiting: () => () => undefined,
    // Agrees at once and leaves a trace. The exact step list in the first test has no 'asked' in
    // it, which shows that logout found nothing unsaved to ask about.
    confirmUnsavedLogout: async () => {
      steps.push('asked');
      return true;
    },
    library: {
      // Of the five deletions this one alone records a step, and it does so before deleting, so it
      // marks the moment when the artists begin to be cleared.
      deleteAllMyMusicArtists: (o: { sync: boolean }) => {
        steps.push('library cleared');
        return myMusic.deleteAllMyMusicArtists(o);
      },
      deleteAllMyMusicAlbums: (o: { sync: boolean }) => myMusic.deleteAllMyMusicAlbums(o),
      deleteAllMyMusicTracks: (o: { sync: boolean }) => myMusic.deleteAllMyMusicTracks(o),
      deleteAllRecentTracks: () => recent.deleteAllRecentTracks(),
      deleteAllPlaylists: () => playlists.deleteAllPlaylists(),
    },
    goToSignUpPageAsRoot: async () => void routes++,
    control,
    successMessage: 'Logged out',
  };
  return {
    local,
    notices,
    playlists,
    recent,
    myMusic,
    auth,
    sessionDeps,
    // A function, because a plain number would be copied as 0 when the object is returned. The
    // steps array can be returned directly since it is the same array that later pushes fill.
    routes: () => routes,
    steps,
    player,
    engine,
  };
}

/**
 * Asks the backend and never the device, so a name in the result proves that the playlist was
 * pushed.
 */
async function serverPlaylistNames(): Promise<string[]> {
  return (await new FirebaseGQLRepository(GraphQLApi.instance()).getPlaylists()).map((p) => p.name);
}

it('signs up, logs out clearing the device only, and signs in again with the library back', async () => {
  const a = app();
  // The time in the address keeps it from meeting an account left by an earlier run on the same
  // emulator.
  const email = `flow-${Date.now()}@velmora.test`;
  // Saved before the account exists; the sign-up merge takes it to the server.
  await a.local.saveMyMusicArtist(new MyMusicArtist({ id: 7, title: 'Artist Seven', position: 0 }));
  // Saved next to the artist so that the end of the test can tell the two apart: the artist
  // returns with the account, the play does not.
  await a.local.saveRecentTrack(new RecentTrack({ id: 70, title: 'Played once', url: 'x.mp3' }));

  const signUp = a.auth();
  await signUp.signUp({ email, password: 'password-1', c_password: 'password-1' });
  expect(signUp.state).toMatchObject({ success: true, error: '' });
  const stored = PreferenceUtils.getGQLUser();
  expect(stored?.uid).toBe(identity.currentUser?.uid);
  expect(stored?.email).toBe(email);
  // Compares the complete list of messages, so an extra notice during sign-up would fail here too.
  expect(a.notices.map((n) => n.msg)).toEqual([`Successfully created your account as ${email}.`]);

  await a.playlists.savePlaylist('Road trip');
  // Stored at once; the server's copy follows in the background.
  await FirebaseSync.pushesSettled();
  expect(await serverPlaylistNames()).toEqual(['Road trip']);

  // Something has to be playing before the logout, or the later check that the player stopped
  // would pass without proving anything.
  await a.player.loadAndPlay(
    [new MediaItem({ id: '1', title: 'Playing', extras: { url: 'https://media.test/1.mp3' } })],
    0,
  );
  expect(a.engine.playing).toBe(true);

  await expect(logout(a.sessionDeps)).resolves.toBe(true);
  // The player stops before the library goes, so no play lands in the next account's list.
  expect(a.steps).toEqual(['player stopped, playing false', 'library cleared']);
  expect(a.player.playbackState.value.playing).toBe(false);
  expect(identity.currentUser).toBeNull();
  expect(a.routes()).toBe(1);
  expect(a.notices.at(-1)).toMatchObject({ msg: 'Logged out', login: false, success: true });
  // The local lists are read from the database and not from the state objects, so this checks the
  // stored rows themselves.
  const mine = await a.local.getMyMusic();
  expect([mine.artists, mine.albums, mine.tracks]).toEqual([[], [], []]);
  expect(await a.local.getPlaylists()).toEqual([]);
  expect(await a.local.getRecentTracks()).toEqual([]);

  // New state objects hold nothing from the first session. What they list after the sign-in must
  // have been loaded during it, and the device was just shown to be empty.
  const b = app();
  const signIn = b.auth();
  await signIn.signIn({ email, password: 'password-1' });
  expect(signIn.state).toMatchObject({ success: true, error: '' });
  // The library state objects reloaded after the merge.
  expect(b.playlists.state.playlists.map((p) => p.name)).toEqual(['Road trip']);
  // Artist 7 was saved before the account existed and wiped at logout, so finding it again proves
  // that the sign-up merge had sent it to the server.
  expect(b.myMusic.state.artists.map((x) => x.id)).toEqual([7]);
  expect((await a.local.getPlaylists()).map((p) => p.name)).toEqual(['Road trip']);
  expect((await a.local.getMyMusic()).artists.map((x) => x.id)).toEqual([7]);
  // Recently played stays on the device and is not brought back.
  expect(await a.local.getRecentTracks()).toEqual([]);
  // Signs the shared identity out, so the next test does not begin with this account.
  await logout(a.sessionDeps);
});

it('deletes the account just signed in: its data, the device library and the identity account', async () => {
  const a = app();
  const email = `delete-${Date.now()}@velmora.test`;
  await a.auth().signUp({ email, password: 'password-2', c_password: 'password-2' });
  await a.playlists.savePlaylist('Doomed');
  // The uid and the token are taken now because currentUser is null after the deletion, while the
  // final lookup needs both.
  const uid = identity.currentUser?.uid;
  const token = await identity.currentUser?.getIdToken();
  // Kept as a function so that the same query with the same token runs before and after; a
  // different answer can then come only from the deletion.
  const lookUp = () =>
    backend.graphql(
      'query GetUser($uid: String!) { user(where: { uid: $uid }) { id } }',
      { uid },
      token,
    );
  // Without this first look, the refusal at the end could also come from a query or token that
  // never worked.
  expect((await lookUp()).data?.user).not.toBeNull();

  await deleteAccount({
    ...a.sessionDeps,
    // The one step added to the logout's own set: it removes the account's data on the server.
    deleteAccountData: () => new FirebaseGQLRepository(GraphQLApi.instance()).deleteAccountData(),
  });
  expect(identity.currentUser).toBeNull();
  expect(await a.local.getPlaylists()).toEqual([]);
  // The deletion reuses the logout's dependencies, including its success message, so this makes
  // sure that the message is not shown here.
  expect(a.notices.map((n) => n.msg)).not.toContain('Logged out');
  await expect(identity.signInWithEmailAndPassword(email, 'password-2')).rejects.toBeDefined();

  // The identity account is gone for the server too: its last token is refused.
  const answer = await lookUp();
  expect(answer).toMatchObject({ errors: [{ extensions: { code: 'UNAUTHENTICATED' } }] });
});

it('logs out on a database that refuses every write: signed out, on the sign-in screen, every list tried', async () => {
  // A separate file, since the switch to read-only below would otherwise break writes on the
  // database the other tests share.
  const refusing = await new AppDatabaseBuilder('refusing.db', dir)
    .addMigrations(allMigrations)
    .build();
  const a = app(refusing);
  // The account is made directly on the identity service and not through AuthCubit, so no sign-in
  // merge runs and the rows below are the ones this test puts there.
  await identity.createUserWithEmailAndPassword(`refused-${Date.now()}@velmora.test`, 'password-3');
  // One row in each list, written the way the sign-in merge writes (no push).
  await a.local.saveMyMusicArtists([new MyMusicArtist({ id: 8, title: 'Eight', position: 0 })]);
  await a.local.saveMyMusicAlbums([new MyMusicAlbum({ id: 9, title: 'Nine', position: 0 })]);
  await a.local.saveMyMusicTracks([new MyMusicTrack({ id: 10, title: 'Ten', position: 0 })]);
  await a.local.saveRecentTrack(new RecentTrack({ id: 71, title: 'Stays', url: 'y.mp3' }));
  await a.local.upsertPlaylist(new Playlist({ id: 'p1', name: 'Stays too' }));
  // Must follow the seeding above. From here on SQLite refuses writes on this connection but still
  // answers reads, so each clearing attempt fails while the rows stay in place.
  await refusing.connection.exec('PRAGMA query_only = ON');
  const printed = captureLog();

  // Logout still resolves to true: failing to clear the device must not keep the user signed in or
  // stop the move to the sign-in screen.
  await expect(logout(a.sessionDeps)).resolves.toBe(true);
  expect(identity.currentUser).toBeNull();
  expect(a.routes()).toBe(1);
  expect(a.notices.at(-1)).toMatchObject({ msg: 'Logged out', success: true });
  // One warning for each of the five lists, in this order, proves that a failed deletion does not
  // stop the ones after it. Just the first argument is compared, which leaves out whatever else
  // was logged with it.
  expect(printed.calls('warn').map((c) => String(c[0]))).toEqual([
    'Logout could not clear the saved artists on this device:',
    'Logout could not clear the saved albums on this device:',
    'Logout could not clear the saved tracks on this device:',
    'Logout could not clear the recently played on this device:',
    'Logout could not clear the playlists on this device:',
  ]);
  await refusing.close();
});
