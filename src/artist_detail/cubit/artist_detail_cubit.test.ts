/*
 * Runs ArtistDetailCubit through the real repository against a signed-in test backend and checks
 * the results against a catalogue generated here, so both must hold the same data. A repository
 * subclass records album page requests and can hold them back, which lets a test overlap two loads
 * or look at the state while one is pending. Each test builds its own cubit, repository and list
 * of error reports.
 */
import { generateCatalogue, prolificArtistId } from '../../../backend/seed/seed_catalogue';
import type { GQLAlbum } from '../../data/model/gql_album';
import type { GQLArtist } from '../../data/model/gql_artist';
import { GraphQLRepository, type PageOptions } from '../../data/remote/graphql_repository';
import { proxyGraphql } from '../../data/remote/remote_backend.test_support';
import { HeldRequests, signedInBackend, withReports } from '../../bloc/cubit_backend.test_support';
import { ArtistDetailCubit } from './artist_detail_cubit';

// Replaces Jest's default limit of five seconds, as these tests make real backend requests.
jest.setTimeout(90_000);

const seed = generateCatalogue();
/**
 * An album missing from the seed gives an empty list, so an ownership check fails on it instead of
 * throwing.
 */
const artistOf = (albumId: number) => seed.albums.find((a) => a.id === albumId)?.artistIds ?? [];

/** The real repository, with every album page request recorded and, when asked, held. */
class WatchedRepository extends GraphQLRepository {
  readonly requests = new HeldRequests<{ artistId: number; page: number; term: string }>();

  /**
   * The request is recorded, and held if asked, before the real call, so a held one has not yet
   * reached the backend. Page and term are recorded with their defaults, 1 and an empty text.
   */
  override async getAlbumsByArtist(
    artistId: number,
    options: PageOptions = {},
  ): Promise<readonly [GQLArtist, GQLAlbum[], number]> {
    await this.requests.hold({ artistId, page: options.page ?? 1, term: options.term ?? '' });
    return super.getAlbumsByArtist(artistId, options);
  }
}

const backend = signedInBackend({ quiet: true });

function setUp() {
  return withReports(new WatchedRepository(), (r, errors) => new ArtistDetailCubit(r, errors));
}

/**
 * The cubit takes string ids. The assertions below compare with the literal 1, so they rely on
 * this constant being 1.
 */
const artist1 = String(prolificArtistId);

describe('ArtistDetailCubit', () => {
  it('pages the 60 albums of artist 1 by 25; past the end the empty page is asked again', async () => {
    const { cubit, repository } = setUp();
    cubit.reset();
    await cubit.getArtistsAlbums(artist1, '');
    expect(cubit.state.albums).toHaveLength(25);
    expect(cubit.state.artist?.id).toBe(1);
    expect(cubit.state.totalCount).toBe(60);
    // The first page gave 25 albums; these two loads bring 50 and then 60, the last page holding
    // only 10.
    await cubit.getArtistsAlbums(artist1, '', { scrolling: true });
    await cubit.getArtistsAlbums(artist1, '', { scrolling: true });
    expect(cubit.state.albums).toHaveLength(60);
    // A short page does not end the paging; only an empty one does.
    expect(cubit.state.hasNext).toBe(true);
    // Page 4 comes back empty, which clears hasNext and leaves page at 3. The next call therefore
    // asks for page 4 again, hence the two fours in the recorded list.
    await cubit.getArtistsAlbums(artist1, '', { scrolling: true });
    await cubit.getArtistsAlbums(artist1, '', { scrolling: true });
    expect(cubit.state).toMatchObject({ page: 3, hasNext: false, loading: false });
    expect(repository.requests.asked.map((a) => a.page)).toEqual([1, 2, 3, 4, 4]);
    expect(cubit.state.albums.every((a) => artistOf(a.id ?? 0).includes(1))).toBe(true);
  });

  it('a submitted search keeps the artist while it loads and lists only the matches', async () => {
    const { cubit, repository } = setUp();
    await cubit.getArtistsAlbums(artist1, '');
    repository.requests.holding = true;
    // Not awaited, so the checks that follow see the state emitted as the search starts, while its
    // request is still held.
    const search = cubit.getArtistsAlbums(artist1, 'Golden', { searching: true });
    expect(cubit.state).toMatchObject({ loading: true, searching: true, totalCount: 0 });
    expect(cubit.state.albums).toEqual([]);
    expect(cubit.state.artist?.id).toBe(1);
    // Holding ends before the release, so a request sent afterwards is not caught with nothing
    // left to free it.
    repository.requests.holding = false;
    repository.requests.release();
    await search;
    const expected = seed.albums.filter(
      (a) => a.artistIds.includes(1) && a.enName.toLowerCase().includes('golden'),
    );
    // The found ids are sorted numerically because the reply may use another order; the expected
    // ones keep seed order, which must be ascending.
    expect(cubit.state.albums.map((a) => a.id).sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(
      expected.map((a) => a.id),
    );
  });

  it('a search submitted during a scroll load replaces it: no album of the old term stays', async () => {
    const { cubit, repository } = setUp();
    await cubit.getArtistsAlbums(artist1, '');
    repository.requests.holding = true;
    // Neither load is awaited before the other starts, so the search arrives while the scroll load
    // is unfinished.
    const scroll = cubit.getArtistsAlbums(artist1, '', { scrolling: true });
    const search = cubit.getArtistsAlbums(artist1, 'Quiet', { searching: true });
    repository.requests.holding = false;
    repository.requests.release();
    await Promise.all([scroll, search]);
    const names = cubit.state.albums.map((a) => a.enName ?? '');
    // Needed because every() is true for an empty list, which would let the next check pass
    // without any album.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes('Quiet'))).toBe(true);
  });

  it('a reply that belongs to an earlier visit is dropped', async () => {
    const { cubit, repository } = setUp();
    repository.requests.holding = true;
    cubit.reset();
    const earlier = cubit.getArtistsAlbums(artist1, '');
    // The second reset begins a new visit while the first reply is still pending. Both are then
    // released, and artist 2 must remain.
    cubit.reset();
    const later = cubit.getArtistsAlbums('2', '');
    repository.requests.holding = false;
    repository.requests.release();
    await Promise.all([earlier, later]);
    expect(cubit.state.artist?.id).toBe(2);
    expect(cubit.state.albums.length).toBeGreaterThan(0);
    expect(cubit.state.albums.every((a) => artistOf(a.id ?? 0).includes(2))).toBe(true);
  });

  it('an id that is not a whole number asks nothing and ends on the empty state', async () => {
    const { cubit, repository, reports } = setUp();
    // Number parsing that stops at the first letter would read this as 12; the empty request list
    // shows the whole text is refused.
    await cubit.getArtistsAlbums('12abc', '');
    expect(repository.requests.asked).toEqual([]);
    expect(cubit.state).toMatchObject({ loading: false, artist: null, searching: false });
    expect(cubit.state.albums).toEqual([]);
    expect(await cubit.getArtistTracks('-1')).toEqual([]);
    expect(await cubit.searchArtistsAlbums('x', 'Gol')).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('an unknown artist ends on the empty state without an error report', async () => {
    const { cubit, reports } = setUp();
    // Unlike the malformed ids above, this is a valid number that matches no artist.
    await cubit.getArtistsAlbums('9999', '');
    expect(cubit.state).toMatchObject({ loading: false, artist: null });
    expect(cubit.state.albums).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('suggestions are the first page for the text; play-all takes up to 100 tracks with their albums', async () => {
    const { cubit } = setUp();
    const suggested = await cubit.searchArtistsAlbums(artist1, 'Silver');
    expect(suggested.length).toBeGreaterThan(0);
    expect(suggested.every((a) => (a.enName ?? '').includes('Silver'))).toBe(true);
    const tracks = await cubit.getArtistTracks(artist1);
    // More than 25 shows that the track load is not bound by the album page size.
    expect(tracks.length).toBeGreaterThan(25);
    expect(tracks.length).toBeLessThanOrEqual(100);
    expect(tracks.every((t) => artistOf(t.album?.id ?? 0).includes(1))).toBe(true);
  });

  it('failed suggestions and a failed track load give empty lists, each with one report', async () => {
    const { cubit, reports } = setUp();
    // Answers each GraphQL request with an error. It is closed in the finally block so that a
    // failed expectation does not leave it in place for later tests.
    const proxy = await proxyGraphql(backend(), async () => ({ errors: [{ message: 'down' }] }));
    try {
      expect(await cubit.searchArtistsAlbums(artist1, 'Gold')).toEqual([]);
      expect(await cubit.getArtistTracks(artist1)).toEqual([]);
      await cubit.getArtistsAlbums(artist1, '');
    } finally {
      await proxy.close();
    }
    expect(reports).toEqual(['Server Error', 'Server Error', 'Server Error']);
    // A failed first page stops the loading but keeps hasNext true, so the failure is not taken
    // for the end of the list.
    expect(cubit.state).toMatchObject({ loading: false, hasNext: true });
  });
});
