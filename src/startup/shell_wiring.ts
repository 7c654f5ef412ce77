/*
 * Assembles the callbacks that the tab shell's start-up work runs on, from objects held in the
 * registry and from static helpers for preferences, navigation and dialogs. `start` builds the set
 * and hands it to `startShellWork`, whose returned function goes back to the caller. The identity
 * service, the playback object and the share-link reader with its two registry objects are fetched
 * while the set is built; the library cubits' loads, push messaging and the local repository are
 * looked up inside callbacks, when these run. Library loads, playlist imports and notification
 * taps log their failures through one helper, since nobody awaits them.
 */
import type { Registry } from '../bloc/registry';
import { handleNotificationTap } from '../bottom_navigation/bottom_navigation_notification';
import {
  startShellWork,
  type ShellStartUpDeps,
} from '../bottom_navigation/bottom_navigation_start_up';
import { ShellPlayback } from '../bottom_navigation/shell_playback';
import { ShellStartUp } from '../bottom_navigation/shell_start_up';
import { LocalRepository } from '../data/local/repository/local_repository';
import { FirebaseGQLRepository } from '../data/remote/firebase/firebase_gql_repository';
import { FirebaseSync } from '../data/remote/firebase/firebase_sync';
import { GraphQLApi } from '../data/remote/graphql_api';
import type { AppTextKey } from '../helper/app_localizations';
import { DialogUtils } from '../helper/dialog_utils';
import { log } from '../helper/log';
import { NavHelper } from '../helper/nav_helper';
import { PreferenceUtils } from '../helper/preference_utils';
import { ShareLinksReader, type ShareLinksUi } from '../helper/share_links_reader';
import { IdentityService } from '../platform/identity/identity_service';
import { onIncomingLink, takeInitialLink } from '../platform/links/incoming_links';
import { PushMessaging } from '../platform/push/push_messaging';
import { PlaylistCubit } from '../playlist/cubit/playlist_cubit';
import { RecentTracksCubit } from '../recent_tracks/cubit/recent_tracks_cubit';
import { OwnSignOut } from '../screens/auth/own_sign_out';

type Text = (key: AppTextKey) => string;

function printFailure(what: string, e: unknown): void {
  // A thrown value need not be an Error: `throw 'offline'` logs "offline", while an Error logs its
  // message only, without the stack.
  log.line(what, e instanceof Error ? e.message : String(e));
}

/** Where shared links lead, and the dialog a playlist import asks in. */
function shareLinksUi(text: Text): ShareLinksUi {
  return {
    text,
    // A dialog without an OK action gets `undefined` passed straight through. Otherwise the async
    // action is wrapped in a callback returning nothing, so its rejection has to be logged here or
    // it would go unhandled.
    showAlertDialog: (title, body, onOk) =>
      DialogUtils.showAlertDialog(
        title,
        body,
        onOk && (() => void onOk().catch((e: unknown) => printFailure('Import failed:', e))),
      ),
    navigateToAlbumDetail: (id, title, root, trackUrl) =>
      void NavHelper.navigateToAlbumDetail(id, title, { root, trackUrl }),
    navigateToArtistDetail: (id, name) => void NavHelper.navigateToArtistDetail(id, name),
    navigateToGenreAlbums: (id, title, root) =>
      void NavHelper.navigateToGenreAlbums(id, title, { root }),
  };
}

/** Opens what a tap on the media notification names. */
function openNotificationTarget(): void {
  // Catches what is thrown while the stored action is read or dispatched. The results of the
  // navigation calls are discarded, so the catch covers synchronous errors only.
  try {
    handleNotificationTap(PreferenceUtils.geNotificationAction(), {
      navigateToAlbumDetail: (id, title, root) =>
        void NavHelper.navigateToAlbumDetail(id, title, { root }),
      navigateToPlaylistTracksPage: (id, title, root) =>
        void NavHelper.navigateToPlaylistTracksPage(id, title, { root }),
    });
  } catch (e) {
    printFailure('Notification target not opened:', e);
  }
}

/** The tab shell's start-up work over the registry's objects and the app's services. */
export class ShellWiring extends ShellStartUp {
  constructor(private readonly registry: Registry) {
    super();
  }

  /**
   * Each call builds a new dependency set, so the share-link reader and the dialogs use the `text`
   * function given to that call.
   */
  override start(text: Text): () => void {
    return startShellWork(this.deps(text));
  }

  private deps(text: Text): ShellStartUpDeps {
    const r = this.registry;
    const identity = r.get(IdentityService);
    const playback = r.get(ShellPlayback);
    // One reader serves all `readShareLink` calls of this start. The login check is passed as a
    // function so that it is evaluated when the reader asks, not fixed at the moment of wiring.
    const reader = new ShareLinksReader({
      isUserLoggedIn: () => PreferenceUtils.isUserLoggedIn(),
      server: r.get(FirebaseGQLRepository),
      playlists: r.get(PlaylistCubit),
      ui: shareLinksUi(text),
    });
    return {
      subscribeNotificationClicks: (listener) => playback.subscribeNotificationClicks(listener),
      // Reduces the user to a yes or no: null becomes false, a user object becomes true. The
      // listener never sees the user itself.
      subscribeIdentity: (listener) =>
        identity.onAuthStateChanged((user) => listener(user !== null)),
      subscribeIncomingLinks: onIncomingLink,
      takeInitialLink,
      // Resolves from the next animation frame's callback. The inner arrow keeps the frame's
      // timestamp from becoming the promise's value.
      afterFirstFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
      isFirstTime: () => PreferenceUtils.isFirstTime(),
      openGreeting: () => NavHelper.goToGreetingPage(),
      // With no current user the optional chain gives undefined, and `async` makes that a resolved
      // promise, so the caller gets a promise in both cases.
      fetchIdToken: async () => identity.currentUser?.getIdToken(false),
      hasGraphQLClient: () => GraphQLApi.instance().hasClient,
      refreshGraphQLClient: () => GraphQLApi.instance().refreshToken(),
      // Starts the loads without waiting for them. Each has its own catch, so a rejected playlist
      // load neither holds back the recent tracks nor surfaces as an unhandled rejection.
      startLibraryLoads: () => {
        r.get(PlaylistCubit)
          .getPlaylists()
          .catch((e: unknown) => printFailure('getPlaylists failed:', e));
        r.get(RecentTracksCubit)
          .getRecentTracks()
          .catch((e: unknown) => printFailure('getRecentTracks failed:', e));
        // The repository is passed as a getter, which leaves the registry lookup to the moment it
        // is asked for.
        FirebaseSync.resumePendingPushes(() => r.get(LocalRepository));
      },
      configureAudioSession: () => playback.configureAudioSession(),
      // On iOS, provisional permission is granted without a prompt and delivers notifications
      // quietly.
      requestPushPermission: () =>
        r.get(PushMessaging).requestPermission({
          alert: true,
          badge: true,
          sound: true,
          provisional: true,
          announcement: false,
          carPlay: false,
          criticalAlert: false,
        }),
      fetchPushToken: () => r.get(PushMessaging).getToken(),
      handleNotificationTap: openNotificationTarget,
      // The own sign-out flag must still be set when this runs; otherwise a deliberate logout
      // would show the expired-login dialog.
      handleSignedOut: () => {
        // The app's own logout or deletion: the user knows, and sign-in follows.
        if (OwnSignOut.app.active) return;
        // Showing the dialog does not navigate; its positive button is what leads to the sign-up
        // page.
        void DialogUtils.showInfoDialog(text('login_expired'), text('login_expired_msg'), {
          positiveBtnCallback: () => void NavHelper.goToSignUpPageAsRoot(),
        });
      },
      readShareLink: (link) => reader.read(link),
    };
  }
}
