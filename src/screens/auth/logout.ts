import { log } from '../../helper/log';
import type { IdentityService } from '../../platform/identity/identity_service';
import type { OwnSignOut } from './own_sign_out';

/** The library lists that logout empties on the device (never on the server). */
export interface LogoutLibrary {
  deleteAllMyMusicArtists(options: { sync: boolean }): Promise<unknown>;
  deleteAllMyMusicAlbums(options: { sync: boolean }): Promise<unknown>;
  deleteAllMyMusicTracks(options: { sync: boolean }): Promise<unknown>;
  deleteAllRecentTracks(): Promise<unknown>;
  deleteAllPlaylists(): Promise<unknown>;
}

/** The pushes of the library that logout waits for, then ends. */
export interface LogoutPushes {
  /** Waits a short, bounded time for the pushes under way and queued; true when the server holds every change. */
  settle(): Promise<boolean>;
  /** No push asked for so far runs or sends anything more. */
  endSession(): void;
}

export interface LogoutDeps {
  readonly identity: IdentityService;
  readonly library: LogoutLibrary;
  readonly pushes: LogoutPushes;
  /** Stops playback, so that nothing more is recorded as played on this device. */
  stopPlayer(): Promise<void>;
  /** Shows the loading indicator while the pushes finish; the returned function hides it. */
  showWaiting(): () => void;
  /** The server lacks some changes: true to log out anyway, false to stay signed in. */
  confirmUnsavedLogout(): Promise<boolean>;
  /** Makes the sign-in screen the only route. */
  goToSignUpPageAsRoot(): Promise<void>;
  readonly control: {
    update(change: { msg?: string; login?: boolean; trigger?: boolean }): unknown;
  };
  /** The localised "logout_success_message". */
  readonly successMessage: string;
  /** Set while the sequence signs out, so the shell shows no "Session expired". */
  readonly ownSignOut?: OwnSignOut;
}

function asOwnSignOut<T>(deps: LogoutDeps, work: () => Promise<T>): Promise<T> {
  return deps.ownSignOut === undefined ? work() : deps.ownSignOut.during(work);
}

// Signing out never waits on the device's database: a list it refuses to clear is
// reported and the next one is tried, and the sign-in screen comes all the same.
async function signOutAndClear(deps: LogoutDeps): Promise<void> {
  // Before the sign-out: a push still running must not go on without its account.
  deps.pushes.endSession();
  await deps.stopPlayer().catch((e: unknown) => log.warn('Player not stopped at logout:', e));
  await deps.identity.signOut();
  const lists: [string, () => Promise<unknown>][] = [
    ['saved artists', () => deps.library.deleteAllMyMusicArtists({ sync: false })],
    ['saved albums', () => deps.library.deleteAllMyMusicAlbums({ sync: false })],
    ['saved tracks', () => deps.library.deleteAllMyMusicTracks({ sync: false })],
    ['recently played', () => deps.library.deleteAllRecentTracks()],
    ['playlists', () => deps.library.deleteAllPlaylists()],
  ];
  for (const [name, clear] of lists) {
    try {
      await clear();
    } catch (e) {
      log.warn(`Logout could not clear the ${name} on this device:`, e);
    }
  }
  await deps.goToSignUpPageAsRoot();
}

/**
 * Signs out and empties the device's library; the server keeps everything. The
 * pushes under way and queued finish first; when the server still lacks changes
 * (it cannot be reached) the user chooses to log out anyway or to stay. Resolves
 * true once logged out, false when the user stayed.
 */
export async function logout(deps: LogoutDeps): Promise<boolean> {
  const hide = deps.showWaiting();
  let saved: boolean;
  try {
    saved = await deps.pushes.settle();
  } finally {
    hide();
  }
  if (!saved && !(await deps.confirmUnsavedLogout())) return false;
  await asOwnSignOut(deps, () => signOutAndClear(deps));
  void deps.control.update({ msg: deps.successMessage, login: false, trigger: true });
  return true;
}

/**
 * Deletes the account just signed in on the re-login screen: its server data,
 * then the identity account, then logs out without a message.
 */
export async function deleteAccount(
  deps: LogoutDeps & { deleteAccountData(): Promise<void> },
): Promise<void> {
  const user = deps.identity.currentUser;
  if (user === null) throw new Error('No signed-in account to delete');
  await deps.deleteAccountData();
  await asOwnSignOut(deps, async () => {
    // Deleting the account signs it out too.
    await deps.identity.deleteUser(user);
    await signOutAndClear(deps);
  });
}
