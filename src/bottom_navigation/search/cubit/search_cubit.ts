import type { AppErrorCubit } from '../../../app/exception/app_error_cubit';
import { Cubit } from '../../../bloc/cubit';
import { LoadGeneration } from '../../../bloc/load_generation';
import { GQLSearchResult } from '../../../data/model/gql_search_result';
import type { GraphQLRepository } from '../../../data/remote/graphql_repository';
import { log } from '../../../helper/log';
import { SearchState } from './search_state';

const firstPageSize = 25;

/**
 * The search tab's four catalogue searches for a term. The search started last
 * wins: a reply of an earlier one is dropped, so the result always answers the
 * term the tab remembers.
 */
export class SearchCubit extends Cubit<SearchState> {
  private readonly searches = new LoadGeneration();

  constructor(
    private readonly graphQLRepository: GraphQLRepository,
    private readonly appErrorCubit: AppErrorCubit,
  ) {
    super(SearchState.initial);
  }

  async searchAll(term: string): Promise<void> {
    const ticket = this.searches.next();
    const current = () => this.searches.isCurrent(ticket);
    this.emit(this.state.copyWith(true));
    try {
      const repository = this.graphQLRepository;
      // One after the other; a superseded search asks no further.
      const artists = await repository.getArtists(term, { page: 1 });
      if (!current()) return;
      const albums = await repository.getAlbums(term, { page: 1 });
      if (!current()) return;
      const tracks = await repository.getTracks(term, { page: 1, count: firstPageSize });
      if (!current()) return;
      const genres = await repository.getGenres(term);
      if (!current()) return;
      const searchResult = new GQLSearchResult({ artists, albums, genres, tracks });
      log.line(`${artists.length} ${albums.length} ${genres.length} ${tracks.length}`);
      this.emit(this.state.copyWith(false, { searchResult }));
    } catch (e) {
      if (!current()) {
        log.info('A superseded search failed', e);
        return;
      }
      await this.appErrorCubit.showError(e);
      this.emit(this.state.copyWith(false));
    }
  }

  /** An empty result, not loading; drops the reply of a search under way. */
  async reset(): Promise<void> {
    this.searches.invalidate();
    this.emit(SearchState.initial);
  }
}
