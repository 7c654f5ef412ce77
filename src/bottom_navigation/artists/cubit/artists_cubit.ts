/*
 * Connects the general paged list to the artist query. A caller's term goes to the inherited
 * loading, which gets its rows back through the fetch method here.
 */
import type { AppErrorCubit } from '../../../app/exception/app_error_cubit';
import { PagedListCubit } from '../../../bloc/paged_list_cubit';
import type { GQLArtist } from '../../../data/model/gql_artist';
import type { GraphQLRepository } from '../../../data/remote/graphql_repository';
import { ArtistsState } from './artists_state';

/** All catalogue artists by name, page by page; shared by the tab and its pushed copy. */
export class ArtistsCubit extends PagedListCubit<GQLArtist, ArtistsState> {
  constructor(
    private readonly repository: GraphQLRepository,
    appErrorCubit: AppErrorCubit,
  ) {
    // A function is passed instead of a state, so each call builds a fresh empty list.
    super(() => ArtistsState.initial, appErrorCubit);
  }

  getArtists(term: string, { scrolling = false }: { scrolling?: boolean } = {}): Promise<void> {
    return this.loadPage(term, { scrolling });
  }

  protected fetchPage(term: string, page: number): Promise<GQLArtist[]> {
    return this.repository.getArtists(term, { page });
  }
}
