/*
 * Checks GenresCubit against the seeded catalogue served by a test backend. The expected names are
 * computed from the same seed that the backend is assumed to serve, so the assertions follow the
 * seed. Names are sorted on both sides, which leaves the order of the list untested.
 */
import { generateCatalogue } from '../../../../backend/seed/seed_catalogue';
import { proxyGraphql } from '../../../data/remote/remote_backend.test_support';
import { catalogueBackend, watched } from '../../../genres/cubit/watched_catalogue.test_support';
import { GenresCubit } from './genres_cubit';

jest.setTimeout(90_000);

const seed = generateCatalogue();
// The genre list leaves out two genres that are not listened to as such.
const listed = seed.genres.filter((g) => !['womens concerts', 'popular artist'].includes(g.enName));

const backend = catalogueBackend();
const setUp = () => watched((repository, errors) => new GenresCubit(repository, errors));

describe('GenresCubit', () => {
  it('lists every genre as one page; a term starts the list afresh with its matches only', async () => {
    const { cubit } = setUp();
    await cubit.getGenres('');
    // A non-empty page leaves hasNext true even though the list has no second page; the page's own
    // end-of-list handler ignores it.
    expect(cubit.state).toMatchObject({ page: 1, hasNext: true, loading: false });
    expect(cubit.state.genres.map((g) => g.enName).sort()).toEqual(
      listed.map((g) => g.enName).sort(),
    );
    await cubit.getGenres('ch');
    expect(cubit.state.genres.map((g) => g.enName).sort()).toEqual(
      listed
        .filter((g) => g.enName.toLowerCase().includes('ch'))
        .map((g) => g.enName)
        .sort(),
    );
    await cubit.getGenres('no such genre');
    expect(cubit.state).toMatchObject({ page: 1, hasNext: false, genres: [] });
  });

  it('suggestions answer the matching genres; failures give an empty list, one report each and no error text', async () => {
    const { cubit, reports } = setUp();
    expect((await cubit.searchGenres('Chass')).map((g) => g.enName)).toEqual(['Chassidic']);
    await cubit.getGenres('');
    // The proxy goes up only after a good load, so the empty list checked below shows that the
    // failed 'Rock' load did not keep the earlier genres.
    const proxy = await proxyGraphql(backend(), async () => ({ errors: [{ message: 'down' }] }));
    try {
      expect(await cubit.searchGenres('Rock')).toEqual([]);
      await cubit.getGenres('Rock');
    } finally {
      await proxy.close();
    }
    expect(cubit.state).toMatchObject({ loading: false, error: '', genres: [] });
    // One report comes from the failed suggestion call and one from the failed load.
    expect(reports).toEqual(['Server Error', 'Server Error']);
  });
});
