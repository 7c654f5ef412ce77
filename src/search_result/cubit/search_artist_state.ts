import { PagedListState } from '../../bloc/paged_list_state';
import type { GQLArtist } from '../../data/model/gql_artist';

/** The artists found for one term, page by page. */
export class SearchArtistState extends PagedListState<GQLArtist> {
  /** A new empty list each time. */
  static get initial(): SearchArtistState {
    return new SearchArtistState([], false, '', 0, true);
  }

  get artists(): readonly GQLArtist[] {
    return this.items;
  }
}
