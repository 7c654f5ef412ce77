import { PagedListState } from '../../../bloc/paged_list_state';
import type { GQLGenre } from '../../../data/model/gql_genre';

/** The genres tab's list: every genre matching the term, in one page. */
export class GenresState extends PagedListState<GQLGenre> {
  /** A new empty list each time. */
  static get initial(): GenresState {
    return new GenresState([], false, '', 0, true);
  }

  get genres(): readonly GQLGenre[] {
    return this.items;
  }
}
