/*
 * Runs `GenreCubit` against the local backend and compares its state with albums from the seed
 * generator. The watched repository records each request and can hold replies back, so the tests
 * also check what was asked and which replies still count. Each test makes its own cubit and
 * repository; the backend is shared by them all.
 */
import { generateCatalogue, genreId, largeGenreName } from '../../../backend/seed/seed_catalogue';
import { proxyGraphql } from '../../data/remote/remote_backend.test_support';
import { GenreCubit } from './genre_cubit';
import { catalogueBackend, watched } from './watched_catalogue.test_support';

// Raises Jest's limit for tests and hooks alike to 90 seconds, as these cases talk to a running
// backend.
jest.setTimeout(90_000);

const seed = generateCatalogue();
const albumsOf = (genre: number) => seed.albums.filter((a) => a.genreIds.includes(genre));
const chassidic = genreId(largeGenreName);

/**
 * A function to call inside a test, since the backend is not up yet while the file is being
 * loaded.
 */
const backend = catalogueBackend();
const setUp = () => watched((repository, errors) => new GenreCubit(repository, errors));

describe('GenreCubit', () => {
  it('pages the 120 albums of "Chassidic" by 25 in name order; the page after them is empty', async () => {
    const { cubit, repository } = setUp();
    const id = String(chassidic);
    cubit.reset();
    await cubit.getAlbumsByGenre(id, '');
    expect(cubit.state).toMatchObject({ page: 1, totalCount: 120, hasNext: true, error: '' });
    // Pages 2 to 4 add 25 albums each and page 5 the last 20: 4 * 25 + 20 = 120.
    for (const expected of [50, 75, 100, 120]) {
      await cubit.getAlbumsByGenre(id, '', { scrolling: true });
      expect(cubit.state.albums).toHaveLength(expected);
    }
    // The short page 5 does not end the list; the empty page 6 does.
    expect(cubit.state.hasNext).toBe(true);
    await cubit.getAlbumsByGenre(id, '', { scrolling: true });
    expect(cubit.state).toMatchObject({ page: 6, hasNext: false, loading: false });
    expect(cubit.state.albums).toHaveLength(120);
    expect(repository.asked.map((a) => [a.of, a.page])).toEqual(
      [1, 2, 3, 4, 5, 6].map((page) => [chassidic, page]),
    );
    const names = cubit.state.albums.map((a) => a.enName ?? '');
    expect(names).toEqual([...names].sort());
    // With the length of 120 checked above, equal id sets mean that no album was repeated or
    // skipped between pages.
    expect(new Set(cubit.state.albums.map((a) => a.id))).toEqual(
      new Set(albumsOf(chassidic).map((a) => a.id)),
    );
  });

  it('suggestions are the first 25 matches in the genre, whatever the pages loaded', async () => {
    const { cubit } = setUp();
    const id = String(chassidic);
    cubit.reset();
    await cubit.getAlbumsByGenre(id, '');
    await cubit.getAlbumsByGenre(id, '', { scrolling: true });
    // Album names end in their number: "1" matches some 80 of them.
    const found = await cubit.searchAlbumsByGenre(id, '1');
    const matches = albumsOf(chassidic).filter((a) => a.enName.includes('1'));
    // Without more than 25 matches, the length of 25 below would not show that the list is cut.
    expect(matches.length).toBeGreaterThan(25);
    expect(found).toHaveLength(25);
    expect(found.every((a) => matches.some((m) => m.id === a.id))).toBe(true);
  });

  it('a reply of an earlier visit to another genre is dropped', async () => {
    const { cubit, repository } = setUp();
    // Set before either load, so both requests wait and the second visit begins while the first is
    // still unanswered.
    repository.holding = true;
    cubit.reset();
    const earlier = cubit.getAlbumsByGenre(String(chassidic), '');
    cubit.reset();
    const later = cubit.getAlbumsByGenre(String(genreId('Rock')), '');
    repository.releaseAll();
    await Promise.all([earlier, later]);
    const rock = new Set(albumsOf(genreId('Rock')).map((a) => a.id));
    // Only page 1 was asked for, so this also relies on the genre fitting into one page of 25.
    expect(cubit.state.albums).toHaveLength(rock.size);
    expect(cubit.state.albums.every((a) => rock.has(a.id ?? -1))).toBe(true);
    expect(cubit.state.totalCount).toBe(rock.size);
  });

  it.each(['abc', '12abc', '-1', '1.5', ' 3', '', '2147483648'])(
    'the id %j is not a server id: nothing is asked and the list stays empty',
    async (bad) => {
      const { cubit, repository, reports } = setUp();
      // A good load comes first, so the empty list below shows that a bad id clears what was
      // there.
      await cubit.getAlbumsByGenre(String(chassidic), '');
      await cubit.getAlbumsByGenre(bad, '');
      expect(cubit.state).toMatchObject({ loading: false, page: 0, albums: [] });
      cubit.refresh(bad);
      expect(await cubit.searchAlbumsByGenre(bad, 'Gold')).toEqual([]);
      // The one request is the good load; the bad load, refresh and search add none.
      expect(repository.asked).toHaveLength(1);
      expect(cubit.state.loading).toBe(false);
      expect(reports).toEqual([]);
    },
  );

  it('a failed page keeps the list, holds the failure text and gives one report; the next page clears it', async () => {
    const { cubit, reports } = setUp();
    const id = String(chassidic);
    cubit.reset();
    await cubit.getAlbumsByGenre(id, '');
    const proxy = await proxyGraphql(backend(), async () => ({ errors: [{ message: 'down' }] }));
    try {
      await cubit.getAlbumsByGenre(id, '', { scrolling: true });
      expect(await cubit.searchAlbumsByGenre(id, 'Gold')).toEqual([]);
    } finally {
      // Closed in `finally`, so a failed expectation cannot leave the proxy in place for later
      // tests.
      await proxy.close();
    }
    // The page number stays at 1, so the next scroll asks for page 2 again.
    expect(cubit.state).toMatchObject({ loading: false, page: 1 });
    expect(cubit.state.albums).toHaveLength(25);
    expect(cubit.state.error).not.toBe('');
    // One report is from the failed page, the other from the failed search.
    expect(reports).toEqual(['Server Error', 'Server Error']);
    await cubit.getAlbumsByGenre(id, '', { scrolling: true });
    expect(cubit.state).toMatchObject({ page: 2, error: '' });
  });
});
