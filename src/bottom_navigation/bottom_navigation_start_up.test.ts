/*
 * Checks the order and independence of the tab shell's start-up steps, then what a notification
 * tap opens and how a repeated tab index is delivered. The start-up tests run the real function
 * over fake parts that write to one ordered log, while the test decides when the first frame comes
 * and when the greeting closes. Subscriptions hand their listeners to the test, which fires events
 * through them. Steps that go on after an await need a turn of the event loop before the log is
 * read.
 */
import { NotificationActionData } from '../data/model/notification_action_data';
import { BottomNavigationCubit } from './bottom_navigation_cubit';
import { handleNotificationTap } from './bottom_navigation_notification';
import { startShellWork, type ShellStartUpDeps } from './bottom_navigation_start_up';
import { cubitTest } from '../bloc/cubit_test.test_support';
import { captureLog } from '../helper/log.test_support';

/** A controllable stand-in for every outside part; `log` records what the work did, in order. */
function harness(overrides: Partial<ShellStartUpDeps> = {}) {
  // This array takes entries from the fake parts only. Lines printed through the app's logger do
  // not land here, which is why the identity test captures those separately.
  const log: string[] = [];
  const listeners: {
    clicks?: (v: boolean) => void;
    identity?: (v: boolean) => void;
    links?: (l: string) => void;
  } = {};
  // Assigned when the work asks for the first frame. That happens synchronously inside
  // `startShellWork`, so a test may call `h.frame()` right after it. `closeGreeting` is set only
  // once the greeting has opened.
  let frame!: () => void;
  let closeGreeting!: () => void;
  const deps: ShellStartUpDeps = {
    subscribeNotificationClicks: (l) => {
      listeners.clicks = l;
      return () => log.push('cancel clicks');
    },
    subscribeIdentity: (l) => {
      listeners.identity = l;
      return () => log.push('cancel identity');
    },
    subscribeIncomingLinks: (l) => {
      listeners.links = l;
      return () => log.push('cancel links');
    },
    takeInitialLink: async () => null,
    afterFirstFrame: () => new Promise<void>((r) => (frame = r)),
    isFirstTime: async () => false,
    openGreeting: () => {
      log.push('greeting');
      return new Promise<void>((r) => (closeGreeting = r));
    },
    fetchIdToken: async () => log.push('token'),
    hasGraphQLClient: () => false,
    refreshGraphQLClient: async () => void log.push('client'),
    startLibraryLoads: () => log.push('library'),
    configureAudioSession: async () => void log.push('audio session'),
    requestPushPermission: async () => void log.push('push permission'),
    fetchPushToken: async () => log.push('push token'),
    handleNotificationTap: () => log.push('notification'),
    handleSignedOut: () => log.push('login expired'),
    // Overrides come last, so a test's own part replaces the default. A replaced part writes to
    // the log only if the override does so itself.
    readShareLink: async (link) => void log.push(`link ${link}`),
    ...overrides,
  };
  // The two wrappers read their variables when called. Returning `frame` itself would hand out
  // undefined, because no promise has been created yet.
  return { deps, log, listeners, frame: () => frame(), closeGreeting: () => closeGreeting() };
}

/**
 * A zero timeout fires after the pending promise callbacks, so chains of already resolved steps
 * run to their end first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('tab shell start-up work', () => {
  it('first run: the greeting after the first frame, the library only once it is closed', async () => {
    const h = harness({ isFirstTime: async () => true });
    startShellWork(h.deps);
    await settle();
    // Steps that do not wait for the frame have run; the post-frame work has not.
    expect(h.log).toEqual(['audio session', 'push permission', 'push token']);

    h.frame();
    await settle();
    // The first three entries were checked above, so the slice starts at index 3. The greeting's
    // promise is still open, which holds back the token, client and library steps.
    expect(h.log.slice(3)).toEqual(['greeting']);

    h.closeGreeting();
    await settle();
    expect(h.log.slice(4)).toEqual(['token', 'client', 'library']);
  });

  it('an existing GraphQL client is kept, and no greeting after the first run', async () => {
    const h = harness({ hasGraphQLClient: () => true });
    startShellWork(h.deps);
    h.frame();
    await settle();
    expect(h.log).not.toContain('greeting');
    expect(h.log).not.toContain('client');
    expect(h.log).toContain('library');
  });

  it('a failing step ends the post-frame work; the other steps go on', async () => {
    const h = harness({
      fetchIdToken: () => Promise.reject(new Error('offline')),
      configureAudioSession: () => Promise.reject(new Error('busy')),
    });
    startShellWork(h.deps);
    h.frame();
    await settle();
    expect(h.log).not.toContain('library');
    // The exact list also shows that the client refresh was skipped, since it comes after the
    // failed token step. The rejected audio step writes nothing here, and the push steps run in a
    // chain of their own.
    expect(h.log).toEqual(['push permission', 'push token']);
  });

  it('the initial link is read only when its path is "/"; incoming links always', async () => {
    const root = harness({ takeInitialLink: async () => 'https://v.test/?albumId=1' });
    startShellWork(root.deps);
    await settle();
    expect(root.log).toContain('link https://v.test/?albumId=1');

    const other = harness({ takeInitialLink: async () => 'https://v.test/album?albumId=1' });
    startShellWork(other.deps);
    await settle();
    expect(other.log.filter((l) => l.startsWith('link'))).toEqual([]);
    // The listener for incoming links passes the link on without looking at its path, so the same
    // link that was ignored at start is read now.
    other.listeners.links?.('https://v.test/album?albumId=1');
    await settle();
    expect(other.log).toContain('link https://v.test/album?albumId=1');
  });

  it('identity and notification events, and the three subscriptions cancelled with the shell', async () => {
    const printed = captureLog();
    const h = harness();
    const stop = startShellWork(h.deps);
    // The frame is never released in this test, so no greeting, token or library entry can mix
    // with the events. A signed-in event only prints, and a click value of false does nothing.
    h.listeners.identity?.(true);
    h.listeners.clicks?.(false);
    h.listeners.clicks?.(true);
    h.listeners.identity?.(false);
    expect(printed.lines()).toEqual(
      expect.arrayContaining(['User is signed in!', 'User is currently signed out!']),
    );
    stop();
    // The audio and push steps have begun on their own by now, so their entries are filtered out
    // to leave the events and the cancels in order.
    expect(h.log.filter((l) => !l.startsWith('audio') && !l.startsWith('push'))).toEqual([
      'notification',
      'login expired',
      'cancel clicks',
      'cancel identity',
      'cancel links',
    ]);
  });
});

describe('notification taps', () => {
  const target = (type: string | null, id: string | null = '42') =>
    new NotificationActionData({ type, id, title: 'T' });

  // Album ids must parse as numbers within range: 2147483648 is one more than the largest signed
  // 32-bit integer, so it opens nothing. Playlist ids stay strings, so `uuid-1` is passed on as it
  // is.
  it.each<[string, NotificationActionData | null, string[]]>([
    ['nothing stored', null, []],
    ['an album', target('albumdetail'), ['album 42 T root']],
    ['a playlist', target('tracks', 'uuid-1'), ['tracks uuid-1 T root']],
    ['a radio channel', target('radio', null), []],
    ['an unknown kind', target('other'), []],
    ['an album id that is not a number', target('albumdetail', 'x'), []],
    ["an album id past the server's range", target('albumdetail', '2147483648'), []],
  ])('%s', (_, stored, expected) => {
    const seen: string[] = [];
    const t = {
      navigateToAlbumDetail: (id: number, title: string, root: boolean) =>
        seen.push(`album ${id} ${title} ${root ? 'root' : 'pushed'}`),
      navigateToPlaylistTracksPage: (id: string, title: string, root: boolean) =>
        seen.push(`tracks ${id} ${title} ${root ? 'root' : 'pushed'}`),
    };
    handleNotificationTap(stored, t);
    handleNotificationTap(stored, t);
    // The target stays stored: a second tap opens it again.
    expect(seen).toEqual([...expected, ...expected]);
  });
});

it('a tap on the shown tab delivers the same index again', () =>
  cubitTest({
    build: () => new BottomNavigationCubit(),
    // The index starts at 0, so the first two calls change nothing and must still be delivered.
    act: (cubit) => [0, 0, 4].forEach((i) => cubit.updateCurrentIndex(i)),
    select: (s) => s.currentIndex,
    expect: [0, 0, 4],
  }));
