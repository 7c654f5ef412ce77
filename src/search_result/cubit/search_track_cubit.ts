import type { AppErrorCubit } from '../../app/exception/app_error_cubit';
import { PagedListCubit } from '../../bloc/paged_list_cubit';
import type { GQLTrack } from '../../data/model/gql_track';
import type { GraphQLRepository } from '../../data/remote/graphql_repository';
import { SearchTrackState } from './search_track_state';

/** The tracks of one search term, 25 a page; every page of its kind shares it. */
export class SearchTrackCubit extends PagedListCubit<GQLTrack, SearchTrackState> {
  constructor(
    private readonly repository: GraphQLRepository,
    appErrorCubit: AppErrorCubit,
  ) {
    super(() => SearchTrackState.initial, appErrorCubit);
  }

  /** A first load starts the list afresh for `query`, dropping any load of another term. */
  getResults(query: string, { scrolling = false }: { scrolling?: boolean } = {}): Promise<void> {
    return this.loadPage(query, { scrolling });
  }

  protected fetchPage(query: string, page: number): Promise<GQLTrack[]> {
    return this.repository.getTracks(query, { page });
  }
}
