/*
 * Checks the album cubit against a real repository and a generated catalogue: the order of its
 * states, late replies and failed loads. A repository subclass holds back chosen replies, so a
 * test can reset the cubit or start another load before the first answer gets through. States and
 * error reports are collected by listeners and compared afterwards.
 */
import { generateCatalogue } from '../../../backend/seed/seed_catalogue';
import { AppErrorCubit } from '../../app/exception/app_error_cubit';
import type { AppErrorState } from '../../app/exception/app_error_state';
import type { GQLAlbumDetail } from '../../data/model/gql_album_detail';
import { GraphQLRepository } from '../../data/remote/graphql_repository';
import { signedInBackend } from '../../bloc/cubit_backend.test_support';
import { AlbumDetailCubit } from './album_detail_cubit';
import type { AlbumDetailState } from './album_detail_state';

jest.setTimeout(90_000);

const seed = generateCatalogue();

/** The real repository, holding back the replies of the albums in `held` until released. */
class HeldRepository extends GraphQLRepository {
  /**
   * Maps an album id to the function that resolves its waiting promise.
   */
  private readonly gates = new Map<number, () => void>();
  constructor(private readonly held: Set<number>) {
    super();
  }
  override async getAlbumDetail(id: number): Promise<GQLAlbumDetail> {
    // The real reply is fetched first and only then held, so the delay falls between the answer
    // and the cubit. A request that fails rejects here and never gets a gate.
    const reply = await super.getAlbumDetail(id);
    if (this.held.has(id)) await new Promise<void>((open) => this.gates.set(id, open));
    return reply;
  }
  async release(id: number): Promise<void> {
    // The gate exists only once the reply has come in, so this polls every 10 ms until then. For
    // an id that is not held it would never end.
    while (!this.gates.has(id)) await new Promise((r) => setTimeout(r, 10));
    this.gates.get(id)?.();
  }
}

function record(cubit: AlbumDetailCubit | AppErrorCubit) {
  // The caller gets this same array, which keeps filling as the cubit emits.
  const states: unknown[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}

signedInBackend({ quiet: true });

describe('AlbumDetailCubit', () => {
  it('loads the album with its tracks in track-number order: loading, then loaded', async () => {
    const cubit = new AlbumDetailCubit(new GraphQLRepository(), new AppErrorCubit());
    const states = record(cubit) as AlbumDetailState[];
    cubit.reset();
    await cubit.getDetail(5);
    // The filter makes a new array, so sorting it leaves the shared seed in its own order.
    const expected = seed.tracks
      .filter((t) => t.albumId === 5)
      .sort((a, b) => a.trackNumber - b.trackNumber)
      .map((t) => t.id);
    expect(states.map((s) => [s.loading, s.album?.id ?? null])).toEqual([
      [false, null],
      [true, null],
      [false, 5],
    ]);
    expect(cubit.state.album?.tracks?.map((t) => t?.id)).toEqual(expected);
    expect(cubit.state.album?.buyUrl).toEqual(['https://shop.velmora.test/albums/5']);
  });

  it.each([
    ['a newer load', (cubit: AlbumDetailCubit) => void cubit.getDetail(7)],
    ['a reset (the page left)', (cubit: AlbumDetailCubit) => cubit.reset()],
  ])('drops the late reply of another album after %s', async (_, supersede) => {
    const repository = new HeldRepository(new Set([3]));
    const cubit = new AlbumDetailCubit(repository, new AppErrorCubit());
    // Deliberately not awaited. getDetail takes its ticket before its first await, so the call on
    // the next line is certain to come after it and make the ticket stale.
    const late = cubit.getDetail(3);
    supersede(cubit);
    await repository.release(3);
    await late;
    // The newer load of album 7 is not awaited either; the pause gives it time to finish before
    // the state is read.
    await new Promise((r) => setTimeout(r, 300));
    expect(cubit.state.album?.id ?? null).not.toBe(3);
  });

  it('a failed load gives one report and leaves the state not loading, the album as it was', async () => {
    const errors = new AppErrorCubit();
    const reports = record(errors) as AppErrorState[];
    const cubit = new AlbumDetailCubit(new GraphQLRepository(), errors);
    await cubit.getDetail(2);
    const before = cubit.state.album;
    await cubit.getDetail(999_999);
    // getDetail does not wait for showError, so the report may arrive shortly after the call has
    // returned.
    await new Promise((r) => setTimeout(r, 50));
    expect(reports).toHaveLength(1);
    expect(cubit.state.loading).toBe(false);
    // Compares identity: a failure emits a state without naming an album, and copyWith then
    // carries over the very same object.
    expect(cubit.state.album).toBe(before);
  });
});
