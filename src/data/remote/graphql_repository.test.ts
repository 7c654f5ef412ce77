/*
 * Checks the catalogue repository end to end: requests go to a local backend, and the answers are
 * compared with lists filtered and sorted from the same seed the backend serves. One backend, one
 * repository and one signed-in user are shared by the tests, so the backend must be up before the
 * user is created. The display language is shared state too: a test that saves it leaves it set
 * for the tests after it, and name-ordered expectations must use the matching name field. The
 * failure tests at the end sign the user out and back in.
 */
import type { RunningBackend } from '../../../backend/start_backend';
import {
  generateCatalogue,
  genreId,
  largeGenreName,
  prolificArtistId,
} from '../../../backend/seed/seed_catalogue';
import { Language } from '../../helper/language';
import { PreferenceUtils } from '../../helper/preference_utils';
import { OrderBy } from '../model/order_by';
import { GraphQLOperationError } from './graphql_operation_error';
import { GraphQLRepository } from './graphql_repository';
import { signInNewUser, signOut, startRemoteBackend } from './remote_backend.test_support';
import { captureLog } from '../../helper/log.test_support';

// Covers the hooks as well as the tests, since starting the backend happens in beforeAll and can
// outlast Jest's default limit.
jest.setTimeout(90_000);

// Expected answers are computed from the backend's deterministic seed: names in
// code-unit order, ties by id, as the server sorts them.
const seed = generateCatalogue();
type Named = { id: number; enName: string; heName: string };
const byName = (key: 'enName' | 'heName') => (a: Named, b: Named) =>
  a[key] < b[key] ? -1 : a[key] > b[key] ? 1 : a.id - b.id;
/**
 * Only the names are lower-cased here, so the term must arrive in lower case already: 'COHEN'
 * would match nothing.
 */
const contains = (term: string) => (n: Named) =>
  n.enName.toLowerCase().includes(term) || n.heName.toLowerCase().includes(term);
const ids = (list: { id: number | null }[]) => list.map((x) => x.id);

let backend: RunningBackend;
/**
 * Built while the module loads, before the settings point at the backend; startRemoteBackend
 * changes the settings and then refreshes GraphQLApi.instance() ahead of the first request.
 */
const repository = new GraphQLRepository();

beforeAll(async () => {
  backend = await startRemoteBackend();
  // These queries need a token but not the stored user record, so the import step is skipped.
  await signInNewUser(backend, { importRecord: false });
});

afterAll(async () => {
  signOut();
  // If the backend failed to start, the variable is still undefined and there is nothing to stop.
  await backend?.stop();
});

describe('paged lists', () => {
  it.each([
    [Language.he, 'heName'],
    [Language.en, 'enName'],
  ] as const)('artists in %s are ordered by %s, 25 a page', async (language, key) => {
    await PreferenceUtils.saveLanguage(language);
    const expected = [...seed.artists].sort(byName(key)).map((a) => a.id);
    const page1 = await repository.getArtists(null);
    // Page 3 skips 25 * 3 - 25 = 50 records, hence slice(50, 75) below. Page 1 passes null and
    // this call an empty string; both are sent as an empty term.
    const page3 = await repository.getArtists('', { page: 3 });
    expect(ids(page1)).toEqual(expected.slice(0, 25));
    expect(ids(page3)).toEqual(expected.slice(50, 75));
  });

  it('a term filters on either name, case-insensitively', async () => {
    const expected = seed.artists.filter(contains('cohen')).map((a) => a.id);
    const found = await repository.getArtists('COHEN');
    // Sorting by id takes the server's name order out of the comparison, so this checks which
    // artists match, not their order. It needs all the matches to fit on one page of 25.
    expect(ids(found).sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(expected);
    const hebrew = await repository.getArtists('כהן');
    expect(hebrew).toHaveLength(expected.length);
  });

  it('albums come newest first', async () => {
    // Dates are compared as strings, with the later one first and equal dates settled by the lower
    // id. The copy keeps the shared seed in its own order.
    const expected = [...seed.albums]
      .sort((a, b) =>
        a.releasedAt < b.releasedAt ? 1 : a.releasedAt > b.releasedAt ? -1 : a.id - b.id,
      )
      .map((a) => a.id);
    const page2 = await repository.getAlbums('', { page: 2 });
    expect(ids(page2)).toEqual(expected.slice(25, 50));
    expect(page2[0].releasedAt).toBeInstanceOf(Date);
    expect(page2[0].artists?.length).toBeGreaterThan(0);
  });

  it('tracks take the given count but page in steps of 25', async () => {
    const first50 = await repository.getTracks('', { count: 50 });
    const five = await repository.getTracks('', { count: 5, page: 2 });
    const standard = await repository.getTracks(null);
    // Page 2 starts at record 25 even with a count of 5, so the five tracks are positions 25 to
    // 29, not 5 to 9.
    expect(ids(five)).toEqual(ids(first50).slice(25, 30));
    expect(standard).toHaveLength(25);
    expect(five[0].album?.images?.large).toMatch(/album-\d+-large\.png$/);
  });
});

it('genres leave out "womens concerts" and "popular artist" and are ordered by name', async () => {
  await PreferenceUtils.saveLanguage(Language.he);
  const expected = seed.genres
    .filter((g) => !/womens concerts|popular artist/i.test(g.enName))
    .sort(byName('heName'))
    .map((g) => g.id);
  expect(ids(await repository.getGenres(null))).toEqual(expected);
  // A term that matches the name of a left-out genre must not bring it back.
  expect(await repository.getGenres('WOMENS')).toEqual([]);
});

it('radios list the channels', async () => {
  const radios = await repository.getRadios();
  expect(ids(radios)).toEqual(seed.channels.map((c) => c.id));
  expect(radios[0].images?.[0]).toMatch(/channel-1-large\.png$/);
});

describe('albums of a genre, category or artist', () => {
  const inLargeGenre = () => {
    const gid = seed.genres.find((g) => g.enName === largeGenreName)?.id;
    // With no genre of that name the lookup uses -1 in place of undefined.
    return seed.albums.filter((a) => a.genreIds.includes(gid ?? -1));
  };

  it('by genre name, by date or by the Hebrew name', async () => {
    await PreferenceUtils.saveLanguage(Language.he);
    const albums = inLargeGenre();
    // The lower-cased name must still find the genre, so the match on genre names ignores case.
    const byDate = await repository.getGenreAlbumsByGenreName(largeGenreName.toLowerCase());
    expect(byDate).toHaveLength(25);
    const dates = byDate.map((a) => a.releasedAt?.getTime() ?? 0);
    // A list equals its own descending sort exactly when no date is later than the one before it.
    // Albums sharing a date may come in either order here.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    const named = await repository.getGenreAlbumsByGenreName(largeGenreName, {
      orderBy: OrderBy.name,
      page: 2,
    });
    expect(ids(named)).toEqual(
      [...albums]
        .sort(byName('heName'))
        .map((a) => a.id)
        .slice(25, 50),
    );
  });

  it('by genre id with the count', async () => {
    await PreferenceUtils.saveLanguage(Language.en);
    const albums = inLargeGenre();
    // Reads a genre's id as its 1-based position in the seed: id 1 is at index 0. Reordering the
    // seed's genres without renumbering them would break this lookup.
    const gid = albums[0].genreIds.find(
      (g) => seed.genres[g - 1].enName === largeGenreName,
    ) as number;
    // Page 5 skips 100 albums, so the genre must hold more than 100 for the slice to have content.
    // The count is that of the whole genre, not of the page.
    const [page5, count] = await repository.getGenreAlbums(gid, { page: 5 });
    expect(count).toBe(albums.length);
    expect(ids(page5)).toEqual(
      [...albums]
        .sort(byName('enName'))
        .map((a) => a.id)
        .slice(100, 125),
    );
  });

  it('by artist: the artist, a page and the count', async () => {
    const [artist, page, count] = await repository.getAlbumsByArtist(prolificArtistId, {
      page: 3,
    });
    const theirs = seed.albums.filter((a) => a.artistIds.includes(prolificArtistId));
    expect(artist.id).toBe(prolificArtistId);
    expect(count).toBe(theirs.length);
    // The English order relies on the language saved by the preceding test, as this one saves none
    // itself.
    expect(ids(page)).toEqual(
      [...theirs]
        .sort(byName('enName'))
        .map((a) => a.id)
        .slice(50, 75),
    );
  });

  it('categories: lecture series with a term, popular artists always the first 25', async () => {
    const lectures = await repository.getTorahShiurim({ term: 'levi' });
    const expected = seed.artists
      .filter((a) => a.categoryIds.includes(2) && contains('levi')(a))
      .map((a) => a.id);
    // Compared by id, so only membership is checked; the popular artists below are compared in
    // name order as well.
    expect(ids(lectures).sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(expected);
    const popular = await repository.getPopularArtists();
    expect(ids(popular)).toEqual(
      seed.artists
        .filter((a) => a.categoryIds.includes(1))
        .sort(byName('enName'))
        .map((a) => a.id)
        .slice(0, 25),
    );
  });
});

describe('a search term on the other paged operations', () => {
  type Listed = { id: number | null; enName: string | null; heName: string | null };
  type Page = { list: Listed[]; count?: number };
  type Seeded = Named & { releasedAt?: string };
  // A missing date counts as an empty string, which sorts after every real date.
  const newestFirst = (a: Seeded, b: Seeded) =>
    (a.releasedAt ?? '') < (b.releasedAt ?? '')
      ? 1
      : (a.releasedAt ?? '') > (b.releasedAt ?? '')
        ? -1
        : a.id - b.id;
  const bigGenre = genreId(largeGenreName);
  const inBigGenre = seed.albums.filter((a) => a.genreIds.includes(bigGenre));

  // Terms picked from the seed's word lists; each matches a proper subset of the
  // operation's records, and 'GOLDEN' and 'I' / 'ר' match more than one page.
  const rows: {
    operation: string;
    /**
     * The records the operation would list without a term; the expected answer is this scope
     * sorted and then filtered.
     */
    scope: Seeded[];
    order: 'date' | 'id' | 'name';
    terms: { [Language.en]: string; [Language.he]: string };
    fetch: (term: string, page: number) => Promise<Page>;
  }[] = [
    {
      operation: 'getAlbums',
      scope: seed.albums,
      order: 'date',
      terms: { [Language.en]: 'GARDEN', [Language.he]: 'גן' },
      fetch: async (term, page) => ({ list: await repository.getAlbums(term, { page }) }),
    },
    {
      operation: 'getTracks',
      scope: seed.tracks,
      order: 'id',
      terms: { [Language.en]: 'GOLDEN', [Language.he]: 'זהוב' },
      fetch: async (term, page) => ({ list: await repository.getTracks(term, { page }) }),
    },
    {
      operation: 'getGenreAlbumsByGenreName',
      scope: inBigGenre,
      order: 'name',
      terms: { [Language.en]: 'Silver', [Language.he]: 'כסוף' },
      // The name order has to be asked for, because this operation sorts by date unless told
      // otherwise.
      fetch: async (term, page) => ({
        list: await repository.getGenreAlbumsByGenreName(largeGenreName, {
          orderBy: OrderBy.name,
          page,
          term,
        }),
      }),
    },
    {
      operation: 'getGenreAlbums',
      scope: inBigGenre,
      order: 'name',
      terms: { [Language.en]: 'qUIET', [Language.he]: 'שקט' },
      fetch: async (term, page) => {
        // Passing the count on makes the shared test check it; rows whose operation returns no
        // count leave it undefined and skip that check.
        const [list, count] = await repository.getGenreAlbums(bigGenre, { page, term });
        return { list, count };
      },
    },
    {
      operation: 'getAlbumsByArtist',
      scope: seed.albums.filter((a) => a.artistIds.includes(prolificArtistId)),
      order: 'name',
      terms: { [Language.en]: 'Golden', [Language.he]: 'זהוב' },
      fetch: async (term, page) => {
        const [, list, count] = await repository.getAlbumsByArtist(prolificArtistId, {
          page,
          term,
        });
        return { list, count };
      },
    },
    {
      operation: 'getTorahShiurim',
      scope: seed.artists.filter((a) => a.categoryIds.includes(2)),
      order: 'name',
      terms: { [Language.en]: 'I', [Language.he]: 'ר' },
      fetch: async (term, page) => ({ list: await repository.getTorahShiurim({ page, term }) }),
    },
  ];

  it.each(rows)(
    '$operation filters on either name and pages in the language order',
    async ({ scope, order, terms, fetch }) => {
      for (const language of [Language.en, Language.he] as const) {
        await PreferenceUtils.saveLanguage(language);
        const term = terms[language];
        // The term is lowered for the local match only. The server receives it as written, so
        // 'qUIET' also tests that its filter ignores case.
        const matches = contains(term.toLowerCase());
        const sorted = [...scope].sort(
          order === 'date'
            ? newestFirst
            : order === 'id'
              ? (a, b) => a.id - b.id
              : byName(language === Language.en ? 'enName' : 'heName'),
        );
        const expected = sorted.filter(matches).map((r) => r.id);
        // The first record an ignored term would have put on page 1.
        const outsider = sorted.find((r) => !matches(r));
        // Without these two guards the test could pass emptily: an empty expectation would equal
        // an empty answer, and an undefined outsider is never contained in a list.
        expect(expected.length).toBeGreaterThan(0);
        expect(outsider).toBeDefined();

        const page1 = await fetch(term, 1);
        expect(ids(page1.list)).toEqual(expected.slice(0, 25));
        // Looks at the names in the answer itself, which the comparison of ids does not cover.
        // Null names are read as empty and so cannot match.
        const strays = page1.list.filter(
          (r) => !matches({ id: r.id ?? 0, enName: r.enName ?? '', heName: r.heName ?? '' }),
        );
        expect(strays).toEqual([]);
        expect(ids(page1.list)).not.toContain(outsider?.id);
        // The count is of all the genre's or artist's albums, whatever the term.
        if (page1.count !== undefined) expect(page1.count).toBe(scope.length);
        // A second page is fetched only when there is one: with 40 matches, slice(25, 50) leaves
        // the last 15.
        if (expected.length > 25) {
          const page2 = await fetch(term, 2);
          expect(ids(page2.list)).toEqual(expected.slice(25, 50));
        }
      }
    },
  );
});

it('an album detail lists its tracks by ascending track number', async () => {
  const albumId = 7;
  const stored = seed.tracks.filter((t) => t.albumId === albumId);
  // Makes sure the seed holds this album's tracks out of order; otherwise the check below could
  // pass without any sorting by the server.
  expect(stored.map((t) => t.trackNumber)).not.toEqual(
    [...stored].map((t) => t.trackNumber).sort((a, b) => a - b),
  );
  const detail = await repository.getAlbumDetail(albumId);
  expect(detail.tracks?.map((t) => t?.id)).toEqual(
    [...stored].sort((a, b) => a.trackNumber - b.trackNumber).map((t) => t.id),
  );
  expect(detail.artists?.length).toBeGreaterThan(0);
  expect(detail.buyUrl).toEqual([]);
});

it("an artist's tracks are those of the artist's albums, at most 100", async () => {
  const tracks = await repository.getArtistTracks(prolificArtistId);
  // An exact 100 means the artist must have at least that many tracks, so the limit is really
  // reached.
  expect(tracks).toHaveLength(100);
  const theirAlbums = new Set(
    seed.albums.filter((a) => a.artistIds.includes(prolificArtistId)).map((a) => a.id),
  );
  // A track that comes back without an album gets -1 and fails the check.
  expect(tracks.every((t) => theirAlbums.has(t.album?.id ?? -1))).toBe(true);
});

describe('failures', () => {
  it('an album that does not exist fails the operation', async () => {
    // The server does answer here, but without an album, so the reason is 'missing-field' and not
    // 'no-data'.
    await expect(repository.getAlbumDetail(999_999)).rejects.toMatchObject({
      reason: 'missing-field',
    });
  });

  it('an answer with errors and no data fails with the errors printed', async () => {
    // With no current user the client sends no Authorization header, which makes the server refuse
    // the query.
    signOut();
    const printed = captureLog();
    try {
      // Turns the rejection into a value so that its type and reason can be examined. Had the call
      // succeeded, the list of radios would fail the instance check.
      const failure = await repository.getRadios().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(GraphQLOperationError);
      expect((failure as GraphQLOperationError).reason).toBe('no-data');
      expect(printed.lines()[0]).toBe('================ GQL Query Exception ================');
      expect(printed.lines().at(-1)).toMatch(/sign|auth|token/i);
    } finally {
      // Runs even when an expectation fails, so that tests added after this one still find a
      // signed-in user.
      await signInNewUser(backend, { importRecord: false });
    }
  });
});
