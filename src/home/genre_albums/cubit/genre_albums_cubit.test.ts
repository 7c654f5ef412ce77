/*
 * Checks GenreAlbumsCubit against a seeded backend by working out the expected albums from the
 * same seed data. Paging, the order of a category, search, refresh, late replies and failures each
 * get a cubit of their own from setUp(). The watched repository records the pages asked for and
 * can hold back replies, while reports collects the errors.
 */
import { generateCatalogue, genreId } from '../../../../backend/seed/seed_catalogue';
import { OrderBy } from '../../../data/model/order_by';
import { proxyGraphql } from '../../../data/remote/remote_backend.test_support';
import { catalogueBackend, watched } from '../../../genres/cubit/watched_catalogue.test_support';
import { categoryOrder, GenreAlbumsCubit } from './genre_albums_cubit';

jest.setTimeout(90_000);

type SeedAlbum = ReturnType<typeof generateCatalogue>['albums'][number];
const seed = generateCatalogue();
/**
 * The name is lowercased to find its genre id, so "Children (Yiddish)" and "children (yiddish)"
 * select the same albums and differ just in the order expected.
 */
const inCategory = (name: string) =>
  seed.albums.filter((a) => a.genreIds.includes(genreId(name.toLowerCase())));
/**
 * Compares titles by code unit, not by locale, and settles equal titles by the lower id.
 */
const byTitle = (a: SeedAlbum, b: SeedAlbum) =>
  a.enName < b.enName ? -1 : a.enName > b.enName ? 1 : a.id - b.id;
const newestFirst = (a: SeedAlbum, b: SeedAlbum) => b.releasedAt.localeCompare(a.releasedAt);
const ids = (list: readonly { id: number | null }[]) => list.map((a) => a.id);

const backend = catalogueBackend();
const setUp = () => watched((repository, errors) => new GenreAlbumsCubit(repository, errors));

/** Every page of the category until one comes back empty. */
async function loadAll(cubit: GenreAlbumsCubit, category: string): Promise<void> {
  // The reset starts a new visit to a category; the scrolling calls then add pages until hasNext
  // turns false.
  cubit.reset();
  await cubit.getGenreAlbums(category, '');
  while (cubit.state.hasNext) await cubit.getGenreAlbums(category, '', { scrolling: true });
}

describe('GenreAlbumsCubit', () => {
  it.each([
    ['children (yiddish)', byTitle],
    ['new albums', newestFirst],
    // Only the exact children names list by title.
    ['Children (Yiddish)', newestFirst],
  ])('lists "%s" in its order over all its pages', async (category, order) => {
    const { cubit, repository } = setUp();
    await loadAll(cubit, category);
    const expected = inCategory(category).sort(order);
    expect(ids(cubit.state.albums)).toEqual(ids(expected));
    // The extra request is the empty page that ends the list: 60 albums would fill pages 1 to 3,
    // and page 4 comes back empty.
    const pages = Math.ceil(expected.length / 25);
    expect(repository.asked.map((a) => a.page)).toEqual(
      Array.from({ length: pages + 1 }, (_, i) => i + 1),
    );
  });

  it('"new albums" has a second page; its suggestions are by title', async () => {
    // Guards the seed data: with 25 albums or fewer the paging tests would no longer reach a
    // second page.
    expect(inCategory('new albums').length).toBeGreaterThan(25);
    const { cubit } = setUp();
    const found = await cubit.searchGenreAlbums('new albums', '1');
    const expected = inCategory('new albums')
      .filter((a) => a.enName.includes('1'))
      .sort(byTitle);
    expect(ids(found)).toEqual(ids(expected.slice(0, 25)));
  });

  // The match is exact and case-sensitive, and plain "children" is not among the names listed by
  // title.
  it.each([
    ['children (english)', OrderBy.name],
    ['children (hebrew)', OrderBy.name],
    ['children', OrderBy.date],
    ['CHILDREN (HEBREW)', OrderBy.date],
    ['mizrachi', OrderBy.date],
  ])('the category %j lists by %s', (category, order) => {
    expect(categoryOrder(category)).toBe(order);
  });

  it('after a search, refresh lists the whole category again and later pages continue it', async () => {
    const { cubit } = setUp();
    cubit.reset();
    await cubit.getGenreAlbums('new albums', '1');
    expect(cubit.state.albums.every((a) => (a.enName ?? '').includes('1'))).toBe(true);
    cubit.refresh();
    // refresh() is not awaited, so the test listens for the state in which page 1 has finished
    // loading before it scrolls.
    await new Promise<void>((done) => {
      const stop = cubit.listen((s) => {
        if (!s.loading && s.page === 1) {
          stop();
          done();
        }
      });
    });
    await cubit.getGenreAlbums('new albums', '', { scrolling: true });
    // One scroll must complete the list, so the seed has to hold between 26 and 50 new albums.
    expect(ids(cubit.state.albums)).toEqual(ids(inCategory('new albums').sort(newestFirst)));
  });

  it('a reply for the category of an earlier visit is dropped', async () => {
    const { cubit, repository } = setUp();
    // Holding the replies keeps both requests open across the second reset, so the earlier one is
    // answered after its visit has ended.
    repository.holding = true;
    cubit.reset();
    const earlier = cubit.getGenreAlbums('new albums', '');
    cubit.reset();
    const later = cubit.getGenreAlbums('children (hebrew)', '');
    repository.releaseAll();
    await Promise.all([earlier, later]);
    expect(ids(cubit.state.albums)).toEqual(ids(inCategory('children (hebrew)').sort(byTitle)));
  });

  it('failures keep the list with no error text; each gives one report', async () => {
    const { cubit, reports } = setUp();
    cubit.reset();
    await cubit.getGenreAlbums('new albums', '');
    // The proxy answers GraphQL requests with an error. It is closed in the finally block so that
    // later tests reach the real backend again.
    const proxy = await proxyGraphql(backend(), async () => ({ errors: [{ message: 'down' }] }));
    try {
      await cubit.getGenreAlbums('new albums', '', { scrolling: true });
      expect(await cubit.searchGenreAlbums('new albums', 'Gold')).toEqual([]);
    } finally {
      await proxy.close();
    }
    // The page stays at 1 because page 2 never arrived, which leaves the first 25 albums in place.
    expect(cubit.state).toMatchObject({ loading: false, page: 1, error: '' });
    expect(cubit.state.albums).toHaveLength(25);
    // One report comes from the failed scroll and one from the failed search.
    expect(reports).toEqual(['Server Error', 'Server Error']);
  });
});
