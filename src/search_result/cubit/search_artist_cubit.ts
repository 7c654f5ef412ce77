import type { AppErrorCubit } from '../../app/exception/app_error_cubit';
import { PagedListCubit } from '../../bloc/paged_list_cubit';
import type { GQLArtist } from '../../data/model/gql_artist';
import type { GraphQLRepository } from '../../data/remote/graphql_repository';
import { SearchArtistState } from './search_artist_state';

/** The artists of one search term, 25 a page; every page of its kind shares it. */
export class SearchArtistCubit extends PagedListCubit<GQLArtist, SearchArtistState> {
  constructor(
    private readonly repository: GraphQLRepository,
    appErrorCubit: AppErrorCubit,
  ) {
    super(() => SearchArtistState.initial, appErrorCubit);
  }

  /** A first load starts the list afresh for `query`, dropping any load of another term. */
  getResults(query: string, { scrolling = false }: { scrolling?: boolean } = {}): Promise<void> {
    return this.loadPage(query, { scrolling });
  }

  protected fetchPage(query: string, page: number): Promise<GQLArtist[]> {
    return this.repository.getArtists(query, { page });
  }
}
