import type { AppErrorCubit } from '../../app/exception/app_error_cubit';
import { PagedListCubit } from '../../bloc/paged_list_cubit';
import type { GQLAlbum } from '../../data/model/gql_album';
import type { GraphQLRepository } from '../../data/remote/graphql_repository';
import { SearchAlbumState } from './search_album_state';

/** The albums of one search term, 25 a page; every page of its kind shares it. */
export class SearchAlbumCubit extends PagedListCubit<GQLAlbum, SearchAlbumState> {
  constructor(
    private readonly repository: GraphQLRepository,
    appErrorCubit: AppErrorCubit,
  ) {
    super(() => SearchAlbumState.initial, appErrorCubit);
  }

  /** A first load starts the list afresh for `query`, dropping any load of another term. */
  getResults(query: string, { scrolling = false }: { scrolling?: boolean } = {}): Promise<void> {
    return this.loadPage(query, { scrolling });
  }

  protected fetchPage(query: string, page: number): Promise<GQLAlbum[]> {
    return this.repository.getAlbums(query, { page });
  }
}
