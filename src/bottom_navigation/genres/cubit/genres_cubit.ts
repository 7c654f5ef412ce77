import type { AppErrorCubit } from '../../../app/exception/app_error_cubit';
import { PagedListCubit } from '../../../bloc/paged_list_cubit';
import type { GQLGenre } from '../../../data/model/gql_genre';
import type { GraphQLRepository } from '../../../data/remote/graphql_repository';
import { GenresState } from './genres_state';

/**
 * The genres of the catalogue (up to 100) matching a term; the list is not paged,
 * so every load starts it afresh. Shared by the tab and its pushed copy.
 */
export class GenresCubit extends PagedListCubit<GQLGenre, GenresState> {
  constructor(
    private readonly repository: GraphQLRepository,
    appErrorCubit: AppErrorCubit,
  ) {
    super(() => GenresState.initial, appErrorCubit);
  }

  getGenres(term: string): Promise<void> {
    return this.loadPage(term);
  }

  /** The type-ahead suggestions for the text. */
  searchGenres(text: string): Promise<readonly GQLGenre[]> {
    return this.suggest(() => this.repository.getGenres(text));
  }

  protected fetchPage(term: string): Promise<GQLGenre[]> {
    return this.repository.getGenres(term);
  }

  // No screen shows the error text of these lists.
  protected override failureText(): string {
    return '';
  }
}
