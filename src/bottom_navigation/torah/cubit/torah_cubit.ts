/*
 * Supplies the paging base class with lecture-series artists: a load request goes to the inherited
 * `loadPage`, and `fetchPage` gets a single page for the term from the repository.
 */
import type { AppErrorCubit } from '../../../app/exception/app_error_cubit';
import { PagedListCubit } from '../../../bloc/paged_list_cubit';
import type { GQLArtist } from '../../../data/model/gql_artist';
import type { GraphQLRepository } from '../../../data/remote/graphql_repository';
import { TorahState } from './torah_state';

/** The lecture-series artists (category "torah shiurim"), page by page. */
export class TorahCubit extends PagedListCubit<GQLArtist, TorahState> {
  constructor(
    private readonly repository: GraphQLRepository,
    appErrorCubit: AppErrorCubit,
  ) {
    // Passed as a function, so each call builds a fresh state through the getter.
    super(() => TorahState.initial, appErrorCubit);
  }

  getTorahShiurim(
    term: string,
    { scrolling = false }: { scrolling?: boolean } = {},
  ): Promise<void> {
    return this.loadPage(term, { scrolling });
  }

  protected fetchPage(term: string, page: number): Promise<GQLArtist[]> {
    return this.repository.getTorahShiurim({ page, term });
  }
}
