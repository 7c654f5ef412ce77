/*
 * Runs the paged list state objects for artists and lecture series against a local backend and
 * compares their lists with the generated seed catalogue. Requests pass through a repository that
 * records them and can hold them, which lets a test overlap two loads on purpose and then see
 * which reply ends up in the list. The backend and its user are shared by the tests, while each
 * test makes its own repository and state object.
 */
import { generateCatalogue } from '../../backend/seed/seed_catalogue';
import { ArtistsCubit } from '../bottom_navigation/artists/cubit/artists_cubit';
import { TorahCubit } from '../bottom_navigation/torah/cubit/torah_cubit';
import type { GQLArtist } from '../data/model/gql_artist';
import { GraphQLRepository } from '../data/remote/graphql_repository';
import { proxyGraphql } from '../data/remote/remote_backend.test_support';
import { HeldRequests, signedInBackend, withReports } from './cubit_backend.test_support';

jest.setTimeout(90_000);

const seed = generateCatalogue();

/** The real repository, with every page request counted and, when asked, held until let go. */
class WatchedRepository extends GraphQLRepository {
  readonly requests = new HeldRequests();

  override async getArtists(
    term: string | null,
    options: { page?: number } = {},
  ): Promise<GQLArtist[]> {
    // Waiting here, before the real request, keeps a held load in its loading state; an omitted
    // page is recorded as 1.
    await this.requests.pass(term, options.page);
    return super.getArtists(term, options);
  }

  override async getTorahShiurim(options: { page?: number; term?: string | null } = {}) {
    await this.requests.pass(options.term ?? '', options.page);
    return super.getTorahShiurim(options);
  }
}

/**
 * Called at the top level because it registers the start and stop hooks; the function it returns
 * throws until the start hook has run, so call it inside a test.
 */
const backend = signedInBackend({ quiet: true });

function setUp() {
  return withReports(new WatchedRepository(), (r, errors) => new ArtistsCubit(r, errors));
}

/**
 * Polls every 10 ms, at most 200 times (about two seconds). Running out of tries does not throw;
 * the expectations after it then fail on the unfinished state.
 */
const untilSettled = async (cubit: { state: { loading: boolean } }) => {
  for (let i = 0; i < 200 && cubit.state.loading; i += 1) {
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe('ArtistsCubit', () => {
  it('pages 25 at a time to the end of the 60 artists; a scroll during a load asks nothing', async () => {
    const { cubit, repository } = setUp();
    const counts: number[] = [];
    cubit.listen((s) => {
      // Skips loading states and the empty page 0 state, leaving one count per finished page.
      if (!s.loading && s.page > 0) counts.push(s.artists.length);
    });
    await cubit.getArtists('');
    await cubit.getArtists('', { scrolling: true });
    // Not awaited, so that the next scroll call finds this load still running.
    const third = cubit.getArtists('', { scrolling: true });
    // Dropped, not queued: the third page is still loading.
    await cubit.getArtists('', { scrolling: true });
    await third;
    // The pages bring 25, 25 and 10 records. The short third page leaves `hasNext` true, since it
    // takes an empty page to end the list.
    expect(counts).toEqual([25, 50, 60]);
    expect(cubit.state.hasNext).toBe(true);
    await cubit.getArtists('', { scrolling: true });
    // The empty fourth page still counts, so `page` is 4 with the 60 artists unchanged.
    expect(cubit.state).toMatchObject({ page: 4, hasNext: false, loading: false });
    expect(cubit.state.artists).toHaveLength(60);
    expect(repository.requests.asked.map((a) => a.page)).toEqual([1, 2, 3, 4]);
    expect(new Set(cubit.state.artists.map((a) => a.id)).size).toBe(60);
  });

  it('a term lists only the matching artists, and later pages keep it', async () => {
    const { cubit, repository } = setUp();
    const matching = seed.artists.filter((a) => a.enName.includes('Cohen'));
    await cubit.getArtists('Cohen');
    await cubit.getArtists('Cohen', { scrolling: true });
    // Only the listed ids are sorted, so the comparison relies on the seed's artists being in
    // ascending id order.
    expect(cubit.state.artists.map((a) => a.id).sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(
      matching.map((a) => a.id),
    );
    expect(repository.requests.asked).toEqual([
      { term: 'Cohen', page: 1 },
      { term: 'Cohen', page: 2 },
    ]);
  });

  it('a term submitted while a page loads replaces that load: only its rows are listed', async () => {
    const { cubit, repository } = setUp();
    repository.requests.holding = true;
    const first = cubit.getArtists('');
    const second = cubit.getArtists('Levi');
    // Clearing the flag stops later requests from being held; the two already waiting go on only
    // at `release`.
    repository.requests.holding = false;
    repository.requests.release();
    await Promise.all([first, second]);
    const names = cubit.state.artists.map((a) => a.enName ?? '');
    // `every` is true for an empty list, so the length is checked first.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes('Levi'))).toBe(true);
    expect(cubit.state).toMatchObject({ page: 1, loading: false });
  });

  it('a refresh during a load drops that load and lists page 1 of everything', async () => {
    const { cubit, repository } = setUp();
    await cubit.getArtists('Katz');
    repository.requests.holding = true;
    const scroll = cubit.getArtists('Katz', { scrolling: true });
    cubit.refresh();
    repository.requests.holding = false;
    repository.requests.release();
    await scroll;
    // `refresh` returns no promise, and awaiting `scroll` covers only the superseded load.
    await untilSettled(cubit);
    expect(cubit.state.artists).toHaveLength(25);
    expect(cubit.state.page).toBe(1);
    expect(repository.requests.asked.at(-1)).toEqual({ term: '', page: 1 });
  });

  it('a failed page keeps the list, ends loading and is reported once', async () => {
    const { cubit, reports } = setUp();
    await cubit.getArtists('');
    // Put in place after page 1 has loaded, so the failure hits the scroll load alone.
    const proxy = await proxyGraphql(backend(), async () => ({ errors: [{ message: 'down' }] }));
    try {
      await cubit.getArtists('', { scrolling: true });
    } finally {
      await proxy.close();
    }
    // `page` stays 1 after the failure, so another scroll would ask for page 2 again.
    expect(cubit.state).toMatchObject({ loading: false, error: 'Server Error', page: 1 });
    expect(cubit.state.artists).toHaveLength(25);
    expect(reports).toEqual(['Server Error']);
  });
});

describe('TorahCubit', () => {
  it('lists the 33 lecture series in two pages, and reset empties it', async () => {
    const { cubit } = withReports(new WatchedRepository(), (r, e) => new TorahCubit(r, e));
    await cubit.getTorahShiurim('');
    await cubit.getTorahShiurim('', { scrolling: true });
    const expected = seed.artists.filter((a) => a.categoryIds.includes(2)).map((a) => a.id);
    expect(expected).toHaveLength(33);
    expect(cubit.state.artists.map((a) => a.id).sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(
      expected,
    );
    cubit.reset();
    // Page 0 with `hasNext` true lets the next load begin at page 1.
    expect(cubit.state).toMatchObject({ page: 0, hasNext: true, loading: false });
    expect(cubit.state.artists).toEqual([]);
  });
});
