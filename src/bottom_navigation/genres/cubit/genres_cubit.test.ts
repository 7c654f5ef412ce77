import type { RunningBackend } from '../../../../backend/start_backend';
import { generateCatalogue } from '../../../../backend/seed/seed_catalogue';
import { AppErrorCubit } from '../../../app/exception/app_error_cubit';
import {
  proxyGraphql,
  signInNewUser,
  signOut,
  startRemoteBackend,
} from '../../../data/remote/remote_backend.test_support';
import { WatchedCatalogue } from '../../../genres/cubit/watched_catalogue.test_support';
import { Language } from '../../../helper/language';
import { setLogSink } from '../../../helper/log';
import { PreferenceUtils } from '../../../helper/preference_utils';
import { GenresCubit } from './genres_cubit';

jest.setTimeout(90_000);

const seed = generateCatalogue();
// The genre list leaves out two genres that are not listened to as such.
const listed = seed.genres.filter((g) => !['womens concerts', 'popular artist'].includes(g.enName));

let backend: RunningBackend;

beforeAll(async () => {
  setLogSink(() => {});
  backend = await startRemoteBackend();
  await signInNewUser(backend, { importRecord: false });
  await PreferenceUtils.saveLanguage(Language.en);
});

afterAll(async () => {
  signOut();
  setLogSink(null);
  await backend?.stop();
});

function setUp() {
  const repository = new WatchedCatalogue();
  const errors = new AppErrorCubit();
  const reports: string[] = [];
  errors.listen((s) => reports.push(s.message));
  return { repository, reports, cubit: new GenresCubit(repository, errors) };
}

describe('GenresCubit', () => {
  it('lists every genre as one page; a term starts the list afresh with its matches only', async () => {
    const { cubit } = setUp();
    await cubit.getGenres('');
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
    const proxy = await proxyGraphql(backend, async () => ({ errors: [{ message: 'down' }] }));
    try {
      expect(await cubit.searchGenres('Rock')).toEqual([]);
      await cubit.getGenres('Rock');
    } finally {
      await proxy.close();
    }
    expect(cubit.state).toMatchObject({ loading: false, error: '', genres: [] });
    expect(reports).toEqual(['Server Error', 'Server Error']);
  });
});
