/*
 * Runs the track, album and artist search cubits on a real `GraphQLRepository` and checks how they
 * page, switch terms and fail. Track and album requests first pass through `HeldRequests`, which
 * records them and lets a test hold them back or make them fail. Track results are compared with a
 * catalogue generated here, so the expected ids do not come from the answers under test.
 */
import { generateCatalogue } from '../../../backend/seed/seed_catalogue';
import type { GQLAlbum } from '../../data/model/gql_album';
import type { GQLTrack } from '../../data/model/gql_track';
import { GraphQLRepository } from '../../data/remote/graphql_repository';
import { HeldRequests, signedInBackend, withReports } from '../../bloc/cubit_backend.test_support';
import { SearchAlbumCubit } from './search_album_cubit';
import { SearchArtistCubit } from './search_artist_cubit';
import { SearchTrackCubit } from './search_track_cubit';

// In milliseconds: a minute and a half per test in place of Jest's default of five seconds.
jest.setTimeout(90_000);

const seed = generateCatalogue();

/** The real repository; its page requests go through `requests`. */
class WatchedRepository extends GraphQLRepository {
  readonly requests = new HeldRequests();

  override async getTracks(term: string | null, options: { page?: number } = {}) {
    // Awaited ahead of the real call, so a request held or failed here has not yet reached the
    // repository's own method.
    await this.requests.pass(term, options.page);
    return super.getTracks(term, options);
  }

  override async getAlbums(term: string | null, options: { page?: number } = {}) {
    await this.requests.pass(term, options.page);
    return super.getAlbums(term, options);
  }
}

signedInBackend();

function setUp() {
  const set = withReports(new WatchedRepository(), () => null);
  return { ...set, requests: set.repository.requests };
}

/**
 * A record without an English name counts as an empty string and does not match. The match is
 * case-sensitive.
 */
const golden = (r: { enName: string | null }) => (r.enName ?? '').includes('Golden');

describe('the search result lists', () => {
  it('pages the tracks of a term by 25 to the end; the empty page sets hasNext false and is asked again', async () => {
    const { repository, requests, errors } = setUp();
    const cubit = new SearchTrackCubit(repository, errors);
    const expected = seed.tracks.filter(golden);
    const pages = Math.ceil(expected.length / 25);
    expect(pages).toBeGreaterThan(1);
    await cubit.getResults('Golden');
    expect(cubit.state.tracks).toHaveLength(25);
    // The first load took page 1, so these scrolls ask for pages 2 to `pages + 1`. With 60 matches
    // `pages` is 3, and the fourth request comes back empty.
    for (let p = 1; p <= pages; p += 1) await cubit.getResults('Golden', { scrolling: true });
    expect(cubit.state).toMatchObject({ page: pages + 1, hasNext: false, loading: false });
    // Scrolling past the end still sends a request despite `hasNext` being false; in the example
    // of 60 matches it asks for page 5.
    await cubit.getResults('Golden', { scrolling: true });
    const found: readonly GQLTrack[] = cubit.state.tracks;
    // Sets compare the ids whatever order the pages delivered them in.
    expect(new Set(found.map((t) => t.id))).toEqual(new Set(expected.map((t) => t.id)));
    expect(found.every((t) => t.album?.id != null)).toBe(true);
    expect(requests.asked.map((a) => a.page)).toEqual([
      ...Array.from({ length: pages + 1 }, (_, i) => i + 1),
      pages + 2,
    ]);
  });

  it('a page opened for another term while the first page of an earlier one loads shows only its own', async () => {
    const { repository, requests, errors } = setUp();
    const cubit = new SearchAlbumCubit(repository, errors);
    // Set before both calls so that the two first pages are pending at the same time when they are
    // released.
    requests.holding = true;
    const earlier = cubit.getResults('Golden');
    const later = cubit.getResults('Quiet');
    requests.holding = false;
    requests.release();
    await Promise.all([earlier, later]);
    const names = cubit.state.albums.map((a: GQLAlbum) => a.enName ?? '');
    // `every` is true for an empty list, so the next check means something only once there are
    // names.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes('Quiet'))).toBe(true);
    expect(cubit.state.page).toBe(1);
  });

  it('a failed page is reported once and keeps the list; the end of the list asks the same page again', async () => {
    const { repository, requests, errors, reports } = setUp();
    const cubit = new SearchAlbumCubit(repository, errors);
    await cubit.getResults('');
    requests.failing = true;
    await cubit.getResults('', { scrolling: true });
    expect(reports).toHaveLength(1);
    expect(cubit.state).toMatchObject({ loading: false, page: 1 });
    expect(cubit.state.albums).toHaveLength(25);
    requests.failing = false;
    await cubit.getResults('', { scrolling: true });
    expect(cubit.state.albums).toHaveLength(50);
    // The failed request is recorded as well: page 1, page 2 failing, then page 2 again, because
    // the failure left `page` at 1.
    expect(requests.asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });

  it('a term that matches nothing ends on an empty list; artists page alike', async () => {
    const { repository, errors } = setUp();
    const artists = new SearchArtistCubit(repository, errors);
    await artists.getResults('zzzz-nothing');
    // An empty first page still counts as loaded, hence `page` 1 with `hasNext` false.
    expect(artists.state).toMatchObject({ loading: false, page: 1, hasNext: false });
    expect(artists.state.artists).toEqual([]);
  });
});
