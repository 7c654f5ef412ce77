/*
 * Tests the home page's cubit with the real repository, sending its GraphQL requests through a
 * proxy that can record, fail or hold them. Each request is mapped to the section it asks for, so
 * a test can single one out. The tests cover a full refresh, one failing section, and a late reply
 * from before the latest refresh. A refresh returns while its sections are still loading, so tests
 * start waiting for the settled state before they call it.
 */
import { AppErrorCubit } from '../../../app/exception/app_error_cubit';
import { recordStates } from '../../../bloc/cubit_test.test_support';
import { GraphQLRepository } from '../../../data/remote/graphql_repository';
import { proxyGraphql } from '../../../data/remote/remote_backend.test_support';
import { signedInBackend } from '../../../bloc/cubit_backend.test_support';
import type { ReceivedRequest } from '../../../data/remote/scripted_server.test_support';
import { setLogSink } from '../../../helper/log';
import { HomeCubit } from './home_cubit';
import type { HomeState } from './home_state';

// Two minutes per test in place of Jest's default five seconds, since one refresh sends fourteen
// requests through the proxy.
jest.setTimeout(120_000);

const backend = signedInBackend();
let lines: string[];

beforeEach(() => {
  lines = [];
  // Log lines are collected as joined text so that the loaded counts can be checked. The sink is
  // global, so it is reset after each test.
  setLogSink((_, args) => lines.push(args.map(String).join(' ')));
});

afterEach(() => setLogSink(null));

/** Which section a request asks for: its category, genre or operation. */
function sectionOf(request: ReceivedRequest): string {
  const body = JSON.parse(request.body) as {
    query: string;
    variables: Record<string, unknown>;
  };
  const v = body.variables;
  // A genre wins over a category, and a request with neither is known by its operation name:
  // `query GetRadios` gives `GetRadios`.
  if (typeof v.genre === 'string') return v.genre;
  if (typeof v.category === 'string') return v.category;
  return /query\s+(\w+)/.exec(body.query)?.[1] ?? '?';
}

const lists = [
  'newReleases',
  'trendingNow',
  'artists',
  'mizrachi',
  'podcastsEnglish',
  'podcastsYiddish',
  'podcastsHebrew',
  'torah',
  'singles',
  'childrenEnglish',
  'childrenHebrew',
  'childrenYiddish',
  'genres',
  'radios',
] as const;

/**
 * Counts the state's own fields whose name starts with `loading` and whose value is true.
 */
const flags = (s: HomeState) =>
  Object.entries(s).filter(([k, v]) => k.startsWith('loading') && v === true).length;

function settled(cubit: HomeCubit): Promise<void> {
  return new Promise((resolve) => {
    const stop = cubit.listen((s) => {
      // No flag being up is not enough: the emptied state that a refresh emits first has none up
      // either. Waiting for radios as well rules that state out.
      if (flags(s) === 0 && s.radios.length > 0) {
        stop();
        resolve();
      }
    });
  });
}

/** The real repository, keeping each album-section request's reply for the test to await. */
class ObservedRepository extends GraphQLRepository {
  readonly replies: Promise<unknown>[] = [];

  override getGenreAlbumsByGenreName(
    ...args: Parameters<GraphQLRepository['getGenreAlbumsByGenreName']>
  ) {
    const reply = super.getGenreAlbumsByGenreName(...args);
    // The stored copy turns a failure into undefined, so awaiting it cannot throw in the test. The
    // cubit still gets the original promise with its error.
    if (args[0] === 'singles') this.replies.push(reply.catch(() => undefined));
    return reply;
  }
}

function make(): { cubit: HomeCubit; errors: AppErrorCubit; repository: ObservedRepository } {
  const errors = new AppErrorCubit();
  const repository = new ObservedRepository();
  return { cubit: new HomeCubit(repository, errors), errors, repository };
}

describe('HomeCubit', () => {
  it('refresh empties the state, starts every section at once and fills each one', async () => {
    const seen: string[] = [];
    const proxy = await proxyGraphql(backend(), (req, forward) => {
      seen.push(sectionOf(req));
      return forward();
    });
    try {
      const { cubit, errors } = make();
      const reports = recordStates(errors);
      const states = recordStates(cubit);
      // Listening begins before the refresh, so that no state it emits is missed.
      const done = settled(cubit);
      await cubit.refresh();
      // Right after refresh every flag is up and every request is on its way.
      expect(states[0].singles).toEqual([]);
      expect(flags(states[0])).toBe(0);
      // There are fourteen lists but thirteen flags, so the flags alone do not cover every
      // section.
      expect(flags(cubit.state)).toBe(13);
      await done;
      // Comparing the name together with the result makes a failure say which list stayed empty.
      for (const list of lists) expect([list, cubit.state[list].length > 0]).toEqual([list, true]);
      // Both sides are sorted because the sections load at the same time and their requests may
      // arrive in any order.
      expect(seen.sort()).toEqual(
        [
          'GetGenres',
          'GetRadios',
          'children (english)',
          'children (hebrew)',
          'children (yiddish)',
          'mizrachi',
          'new albums',
          'podcasts (english)',
          'podcasts (hebrew)',
          'podcasts (yiddish)',
          'popular artist',
          'singles',
          'torah shiurim',
          'trending now',
        ].sort(),
      );
      expect(reports).toEqual([]);
      expect(lines).toContain(`Loaded - ${cubit.state.singles.length} Singles`);
      expect(lines).toContain(`Genres - ${cubit.state.genres.length}`);
      expect(lines).toContain(`Radios - ${cubit.state.radios.length}`);
      // Newest first, as the children sections ask explicitly.
      const dates = cubit.state.childrenEnglish.map((a) => a.releasedAt?.getTime() ?? 0);
      expect(dates).toEqual([...dates].sort((a, b) => b - a));

      // A loader whose flag is up neither asks nor emits.
      seen.length = 0;
      // Not awaited, so its flag is still up when the second call comes. The count is taken after
      // this call has emitted its loading state, so the second call must add nothing to it.
      const first = cubit.getMizrachi();
      const count = states.length;
      await cubit.getMizrachi();
      expect(states.length).toBe(count);
      await first;
      expect(seen).toEqual(['mizrachi']);
    } finally {
      await proxy.close();
    }
  });

  it('a failing section ends loaded with its list as before and one report', async () => {
    // Read on each request, so the first refresh fills every section and only later mizrachi
    // requests fail.
    let failing = false;
    const proxy = await proxyGraphql(backend(), (req, forward) =>
      failing && sectionOf(req) === 'mizrachi'
        ? Promise.resolve({ data: null, errors: [{ message: 'boom' }] })
        : forward(),
    );
    try {
      const { cubit, errors } = make();
      let done = settled(cubit);
      await cubit.refresh();
      await done;
      const before = cubit.state.mizrachi;
      failing = true;
      const reports = recordStates(errors);
      await cubit.getMizrachi();
      expect(cubit.state).toMatchObject({ loadingMizrachi: false, mizrachi: before });
      expect(reports).toHaveLength(1);

      // After a refresh the failed section is empty and the others fill.
      done = settled(cubit);
      await cubit.refresh();
      await done;
      expect(cubit.state.mizrachi).toEqual([]);
      expect(cubit.state.trendingNow.length).toBeGreaterThan(0);
      // The recorder was not restarted, so this is the report from the single load plus one from
      // the refresh.
      expect(reports).toHaveLength(2);
    } finally {
      await proxy.close();
    }
  });

  it('a reply to a load started before the latest refresh is dropped', async () => {
    const held: (() => void)[] = [];
    let hold = true;
    const proxy = await proxyGraphql(backend(), async (req, forward) => {
      if (hold && sectionOf(req) === 'singles') {
        // The stale reply: an empty list, once released.
        await new Promise<void>((resolve) => held.push(resolve));
        return { data: { albums: [] } };
      }
      return forward();
    });
    try {
      const { cubit, errors, repository } = make();
      const reports = recordStates(errors);
      await cubit.refresh();
      // The first singles request must reach the proxy while `hold` is still true. Otherwise it
      // would be forwarded like the others and there would be no stale reply to release.
      while (held.length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
      hold = false;
      // The second refresh's singles request goes through and fills the section.
      const done = settled(cubit);
      await cubit.refresh();
      // The first singles load is still unanswered, yet the refresh has started a new one: its
      // flag is up again after the state was emptied.
      expect(cubit.state.loadingSingles).toBe(true);
      await done;
      const singles = cubit.state.singles;
      expect(singles.length).toBeGreaterThan(0);
      // Recording starts only after the second refresh has settled, so a state seen from here on
      // could come only from the released reply.
      const states = recordStates(cubit);
      held[0]();
      // The stale (empty) reply arrives and the cubit has had its turn: nothing changes.
      await repository.replies[0];
      // The reply's own promise has resolved, but the cubit's code after it may still be queued.
      // One more turn of the event loop lets that run before the check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(states).toEqual([]);
      // `toBe` compares identity, so even an equal list put in its place would fail.
      expect(cubit.state.singles).toBe(singles);
      expect(reports).toEqual([]);
    } finally {
      await proxy.close();
    }
  });
});
