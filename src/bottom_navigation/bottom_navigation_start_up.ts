import { ShareLinks } from '../helper/share_links';
import { log } from '../helper/log';

/** What the tab shell's start-up work needs; the shell gives the app's own parts. */
export interface ShellStartUpDeps {
  /** Taps on the media notification; a new subscriber gets the latest value. */
  subscribeNotificationClicks(listener: (clicked: boolean) => void): () => void;
  /** Identity-state changes: the signed-in user or null. */
  subscribeIdentity(listener: (signedIn: boolean) => void): () => void;
  subscribeIncomingLinks(listener: (link: string) => void): () => void;
  takeInitialLink(): Promise<string | null>;
  /** Resolves after the shell's first frame. */
  afterFirstFrame(): Promise<void>;
  isFirstTime(): Promise<boolean>;
  /** Opens the greeting screen and resolves when it is closed. */
  openGreeting(): Promise<unknown>;
  /** The current user's identity token, not forced to refresh. */
  fetchIdToken(): Promise<unknown>;
  hasGraphQLClient(): boolean;
  refreshGraphQLClient(): Promise<void>;
  /** Starts the playlists and recently played loads without awaiting them. */
  startLibraryLoads(): void;
  configureAudioSession(): Promise<void>;
  requestPushPermission(): Promise<void>;
  fetchPushToken(): Promise<unknown>;
  handleNotificationTap(): void;
  handleSignedOut(): void;
  readShareLink(link: string): Promise<void>;
}

function printFailure(what: string, e: unknown): void {
  log.line(what, e instanceof Error ? e.message : String(e));
}

/**
 * Begins the shell's start-up work; no step waits for another. Gives back the
 * cancel of its three subscriptions.
 */
export function startShellWork(deps: ShellStartUpDeps): () => void {
  const cancelClicks = deps.subscribeNotificationClicks((clicked) => {
    if (clicked) deps.handleNotificationTap();
  });

  const cancelIdentity = deps.subscribeIdentity((signedIn) => {
    if (signedIn) {
      log.line('User is signed in!');
    } else {
      log.line('User is currently signed out!');
      deps.handleSignedOut();
    }
  });

  // A failing step ends this work; the steps after it do not run.
  void (async () => {
    await deps.afterFirstFrame();
    if (await deps.isFirstTime()) await deps.openGreeting();
    await deps.fetchIdToken();
    if (!deps.hasGraphQLClient()) await deps.refreshGraphQLClient();
    deps.startLibraryLoads();
  })().catch((e: unknown) => printFailure('Start-up work stopped:', e));

  deps.configureAudioSession().catch((e: unknown) => printFailure('Audio session:', e));

  const cancelLinks = deps.subscribeIncomingLinks((link) => {
    deps.readShareLink(link).catch((e: unknown) => printFailure('onLinkError', e));
  });
  void (async () => {
    const initial = await deps.takeInitialLink();
    if (initial !== null && ShareLinks.pathOf(initial) === '/') await deps.readShareLink(initial);
  })().catch((e: unknown) => printFailure('onLinkError', e));

  void (async () => {
    await deps.requestPushPermission();
    await deps.fetchPushToken();
  })().catch((e: unknown) => printFailure('Push permission:', e));

  return () => {
    cancelClicks();
    cancelIdentity();
    cancelLinks();
  };
}
