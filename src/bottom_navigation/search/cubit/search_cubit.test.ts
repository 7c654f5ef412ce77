/*
 * Runs the search cubit and the recent terms through a signed-in test backend, with expected rows
 * worked out from a catalogue generated here. Requests pass through the real repository, except
 * that artist requests can first be held back or made to fail, which lets a test decide when a
 * search stalls. Searches started by the recent terms are not awaited by their caller, so those
 * tests wait for the cubit to stop loading before they compare stored and shown terms.
 */
import { generateCatalogue } from '../../../../backend/seed/seed_catalogue';
import { recordStates } from '../../../bloc/cubit_test.test_support';
import { LocalCacheService } from '../../../data/local/local_cache_service';
import type { GQLArtist } from '../../../data/model/gql_artist';
import { GraphQLRepository } from '../../../data/remote/graphql_repository';
import {
  HeldRequests,
  signedInBackend,
  withReports,
} from '../../../bloc/cubit_backend.test_support';
import { captureLog } from '../../../helper/log.test_support';
import { PreferenceKeys, PreferenceUtils } from '../../../helper/preference_utils';
import { RecentSearches } from '../recent_searches';
import { SearchCubit } from './search_cubit';

jest.setTimeout(90_000);

/**
 * Generated once and shared by both languages; the id comparisons hold as long as the backend
 * serves the same catalogue.
 */
const seed = generateCatalogue();

/** The real repository; its artist requests go through `requests`. */
class HeldRepository extends GraphQLRepository {
  readonly requests = new HeldRequests();

  /**
   * The cubit asks for artists before albums, tracks and genres, so holding or failing this one
   * request stops a whole search at its first step.
   */
  override async getArtists(term: string | null, options: { page?: number } = {}) {
    await this.requests.pass(term, options.page);
    return super.getArtists(term, options);
  }
}

signedInBackend();

/**
 * A new repository and cubit per call, so a held or failing flag set in one test does not reach
 * the next.
 */
function setUp() {
  const set = withReports(new HeldRepository(), (r, errors) => new SearchCubit(r, errors));
  return { ...set, requests: set.repository.requests };
}

/**
 * English names are lower-cased but the term is not, so pass it in lower case: "golden" finds
 * "Golden", while "Golden" would find no English name. Hebrew has no case and is compared as it
 * is.
 */
const matching = <R extends { enName: string; heName: string }>(rows: R[], term: string) =>
  rows.filter((r) => r.enName.toLowerCase().includes(term) || r.heName.includes(term));
/**
 * Order is not under test here, so both sides are sorted. The sort works in place on the array
 * made by `map`, leaving the rows as they were.
 */
const ids = (rows: readonly { id: number | null }[]) =>
  rows.map((r) => r.id).sort((a, b) => a! - b!);

describe('SearchCubit', () => {
  it.each([
    ['English', 'golden'],
    ['Hebrew', 'זהוב'],
  ])(
    'a term in %s finds its artists, albums and first 25 tracks, and prints the counts',
    async (_, term) => {
      const { cubit } = setUp();
      const log = captureLog();
      // Recording has to start before the search, because `searchAll` emits the loading state
      // before its first await.
      const states = recordStates(cubit);
      await cubit.searchAll(term);
      const albums = matching(seed.albums, term);
      const tracks = matching(seed.tracks, term);
      // With 25 matches or fewer, a length of 25 below would not prove that the first page was
      // cut.
      expect(tracks.length).toBeGreaterThan(25);
      const { searchResult } = cubit.state;
      expect(states.map((s) => s.loading)).toEqual([true, false]);
      expect(ids(searchResult.albums)).toEqual(ids(albums));
      expect(searchResult.albums.every((a) => albums.some((m) => m.id === a.id))).toBe(true);
      expect(searchResult.tracks).toHaveLength(25);
      // Which 25 of the matches come back depends on the server's order, so membership is checked
      // and not the exact ids.
      expect(searchResult.tracks.every((t) => tracks.some((m) => m.id === t.id))).toBe(true);
      expect(ids(searchResult.artists)).toEqual(ids(matching(seed.artists, term)));
      // The order is artists, albums, genres, tracks: 3 artists, 7 albums and 2 genres would print
      // "3 7 2 25".
      expect(log.lines()).toContain(
        `${searchResult.artists.length} ${albums.length} ${searchResult.genres.length} 25`,
      );
    },
  );

  it('the search started last wins: the older reply, held until after it, is dropped', async () => {
    const { cubit, requests } = setUp();
    // `searchAll` runs without a pause as far as `requests.pass`, so the older search meets the
    // flag while it is true and the newer one after it is cleared.
    requests.holding = true;
    const older = cubit.searchAll('Cohen');
    requests.holding = false;
    const newer = cubit.searchAll('Levi');
    await newer;
    const levi = cubit.state.searchResult;
    // Released after the newer search has finished, the older one finds its ticket out of date and
    // returns without emitting; `toBe` then proves the very same result object is still there.
    requests.release();
    await older;
    expect(cubit.state.searchResult).toBe(levi);
    expect(cubit.state.loading).toBe(false);
    const names = levi.artists.map((a: GQLArtist) => a.enName ?? '');
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes('Levi'))).toBe(true);
  });

  it('a failure is reported once and keeps the previous result; reset empties it', async () => {
    const { cubit, requests, reports } = setUp();
    await cubit.searchAll('Cohen');
    const before = cubit.state.searchResult;
    requests.failing = true;
    await cubit.searchAll('Levi');
    expect(reports).toHaveLength(1);
    expect(cubit.state).toMatchObject({ loading: false, searchResult: before });
    await cubit.reset();
    expect(cubit.state.searchResult.isEmptyNonGenres).toBe(true);
    expect(cubit.state.searchResult.isEmptyGenres).toBe(true);
  });
});

describe('RecentSearches', () => {
  const stored = () => PreferenceUtils.getRecentSearches();

  // `search` and `save` leave work running behind them, so this polls for up to 300 × 10 ms, about
  // 3 seconds, and then awaits a load of its own to bring the state level with the store.
  async function settled(recent: RecentSearches, cubit: SearchCubit) {
    for (let i = 0; i < 300 && cubit.state.loading; i += 1) {
      await new Promise((r) => setTimeout(r, 10));
    }
    await recent.load();
  }

  it('moves a term to the front, keeps ten, removes one and clears all', async () => {
    await PreferenceUtils.setRecentSearches(['pop', 'rock', 'jazz']);
    const { cubit } = setUp();
    const recent = new RecentSearches(cubit);
    await recent.load();
    expect(recent.remembered).toBe('pop');
    await recent.search('rock');
    await settled(recent, cubit);
    expect(recent.state).toEqual(['rock', 'pop', 'jazz']);
    // As typed: a term with spaces is a term of its own.
    await recent.search(' rock ');
    // ' rock ', rock, pop and jazz are four terms; seven more make eleven, so the oldest, jazz,
    // falls off.
    for (const t of ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'Golden']) await recent.search(t);
    await settled(recent, cubit);
    expect(await stored()).toEqual([
      'Golden',
      'a6',
      'a5',
      'a4',
      'a3',
      'a2',
      'a1',
      ' rock ',
      'rock',
      'pop',
    ]);
    expect(recent.remembered).toBe('Golden');

    await recent.remove(0);
    await settled(recent, cubit);
    // The results of the removed term stay; see-more now takes the next term.
    expect(recent.state[0]).toBe('a6');
    expect(recent.remembered).toBe('a6');
    expect(cubit.state.searchResult.albums.length).toBeGreaterThan(0);

    // Storing an empty list makes the following load reset the search cubit, which is why the
    // results go too, unlike after `remove`.
    await recent.clear();
    await settled(recent, cubit);
    expect(recent.state).toEqual([]);
    expect(await stored()).toEqual([]);
    expect(recent.remembered).toBe('');
    expect(cubit.state.searchResult.isEmptyNonGenres).toBe(true);
  });

  it('an unreadable stored value keeps the terms shown, escapes nowhere, and the next search replaces it', async () => {
    // JSON cut short, so reading it throws inside `load`, which warns and returns without
    // emitting.
    await LocalCacheService.store('string', PreferenceKeys.recentSearches, '{"not": "a list"');
    const { cubit } = setUp();
    const recent = new RecentSearches(cubit);
    const warnings = captureLog();
    await expect(recent.load()).resolves.toBeUndefined();
    expect(recent.state).toEqual([]);
    expect(warnings.calls('warn').map((args) => args[0])).toEqual(['Recent searches not read']);
    await recent.search('Cohen');
    await settled(recent, cubit);
    expect(await stored()).toEqual(['Cohen']);
    expect(recent.state).toEqual(['Cohen']);
  });
});
