import { registerRootComponent } from 'expo';
import { useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocalCacheService } from './data/local/local_cache_service';
import type { AppDatabase } from './data/local/database';
import { LocalRepository } from './data/local/repository/local_repository';
import { FirebaseGQLRepository } from './data/remote/firebase/firebase_gql_repository';
import { FirebaseServerMirroring } from './data/remote/firebase/firebase_server_mirroring';
import { GraphQLApi } from './data/remote/graphql_api';
import { setIdTokenSource } from './data/remote/id_token_source';
import { loadAudioLayer } from './helper/audio_layer_loading';
import { lazyScreen } from './helper/lazy_screen';
import { log } from './helper/log';
import { PreferenceUtils } from './helper/preference_utils';
import { routeUncaughtErrorsToCrashReporting } from './platform/crash/crash_reporting';
import { setCurrentUserSource } from './platform/identity/current_user';
import { FirebaseIdentityService } from './platform/identity/firebase_identity_service';
import { openPreferences } from './platform/preferences/open_preferences';
import { fetchAndStoreUser, storedUserOfSignedInAccount } from './screens/auth/account_records';
import { SignInPage } from './screens/auth/signin_page';
import { AppRoot } from './startup/app_root';
import { appStartUp, type FirstScreen } from './startup/app_start_up';
import { createAppRegistry } from './startup/app_registry';
import { deleteLibraryFile, openDatabaseAhead } from './startup/database_opening';
import { preloadSharedChunk } from './startup/shared_chunk_loading';
import { whenFirstInteraction } from './startup/first_interaction';
import { registerScreens } from './startup/app_screens';
import { StartUpHost, type StartUpRecovery } from './startup/start_up_host';
import { takeOverDatabase } from './platform/sqlite/database_tab_lock';
import { LibraryOwner } from './data/remote/firebase/library_owner';
import { PendingPushes } from './data/remote/firebase/pending_pushes';
import { appTheme } from './theme/style';

registerScreens();

// Fetched while the earlier steps run. A failure here is the audio step's to
// report: it fetches again.
void loadAudioLayer().catch(() => undefined);

// Fetched at start-up only for a signed-in user; otherwise after the sign-in.
// Its code puts the shell's state objects into the registry.
const BottomNavigation = lazyScreen(() => import('./startup/app_shell').then((m) => m.AppShell));

const firstScreens: Record<FirstScreen, ComponentType> = {
  home: BottomNavigation,
  signIn: SignInPage,
};

export interface MyAppProps {
  readonly firstScreen: FirstScreen;
  readonly database: AppDatabase;
}

/** The root view: the repositories and app-wide state objects, then the app. */
export function MyApp({ firstScreen, database }: MyAppProps) {
  const registry = useMemo(() => createAppRegistry(database, identity()), [database]);
  return (
    // The one main landmark: every screen, dialog and notice lies inside it.
    <View style={styles.root} testID="app-root" role="main">
      <AppRoot
        registry={registry}
        firstScreen={firstScreens[firstScreen]}
        rebuiltScreen={screenForSession}
        signUpScreen={SignInPage}
        homeScreen={BottomNavigation}
      />
    </View>
  );
}

// A rebuild keeps the listener where a session put them: on the tab shell when
// signed in (also after a sign-up in this run), else on the sign-in screen.
function screenForSession(): ComponentType {
  return firstScreens[PreferenceUtils.isUserLoggedIn() ? 'home' : 'signIn'];
}

let identityService: FirebaseIdentityService | null = null;

function identity(): FirebaseIdentityService {
  identityService ??= new FirebaseIdentityService();
  return identityService;
}

const startUp = appStartUp({
  initToolkit: async () => {},
  initFirebase: async () => {
    const service = identity();
    // The user stored on the device is restored before anyone asks.
    await service.ready();
    setCurrentUserSource(service);
    setIdTokenSource(service);
  },
  routeUncaughtErrors: routeUncaughtErrorsToCrashReporting,
  openPreferences: async () => {
    LocalCacheService.init(await openPreferences());
    if (PreferenceUtils.isUserLoggedIn()) {
      const failed = (e: unknown) => log.error('Tab shell not loaded:', e);
      void BottomNavigation.preload().catch(failed);
      // Its tabs' code needs the shared chunk.
      void preloadSharedChunk().catch(failed);
    }
  },
  openDatabase: async () => {
    const database = await openDatabaseAhead();
    LocalRepository.setServerMirroring(new FirebaseServerMirroring());
    return database;
  },
  startAudio: async (database) => {
    const audio = await loadAudioLayer();
    await audio.startAudioService(database);
  },
  isUserLoggedIn: () => PreferenceUtils.isUserLoggedIn(),
  refreshToken: () => GraphQLApi.instance().refreshToken(),
  fetchAndStoreUser: () => fetchAndStoreUser(new FirebaseGQLRepository(GraphQLApi.instance())),
  hasStoredUserOfSignedInAccount: () => storedUserOfSignedInAccount(),
});

const recovery: StartUpRecovery = {
  startAgainEmpty: async () => {
    await deleteLibraryFile();
    // An empty device must not be pushed over the server's library: the user signs
    // in again, and the sign-in merge brings that library back.
    PendingPushes.clear();
    await LibraryOwner.clear();
    if (PreferenceUtils.isUserLoggedIn()) await identity().signOut();
  },
  takeOver: () => takeOverDatabase(),
};

function Root() {
  return (
    <StartUpHost
      startUp={startUp.startUp}
      recovery={recovery}
      renderApp={() => {
        const { firstScreen, database } = startUp.result();
        return <MyApp firstScreen={firstScreen} database={database} />;
      }}
    />
  );
}

/** The entry point: registers the root view, then runs start-up in its order. */
export async function main(): Promise<void> {
  registerRootComponent(Root);
  const status = await startUp.startUp.run();
  if (status.kind === 'done' && startUp.result().firstScreen === 'signIn')
    whenFirstInteraction(preloadSignedIn, preloadFallbackMs);
}

// Past the end of a load's measured window, well before a typed sign-in is pressed.
const preloadFallbackMs = 10_000;

// After a signed-out start the sign-in leads to the tab shell and the GraphQL client:
// their code (and the shared chunk the tabs need) is fetched as the listener starts on
// the form, not when the button is pressed.
function preloadSignedIn(): void {
  const failed = (e: unknown) => log.warn('Preload failed:', e);
  void BottomNavigation.preload().catch(failed);
  void preloadSharedChunk().catch(failed);
  void GraphQLApi.preloadTransport().catch(failed);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme().colors.background },
});
