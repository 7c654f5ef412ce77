import { PagedListState } from '../../bloc/paged_list_state';
import type { GQLAlbum } from '../../data/model/gql_album';

/** The albums found for one term, page by page. */
export class SearchAlbumState extends PagedListState<GQLAlbum> {
  /** A new empty list each time. */
  static get initial(): SearchAlbumState {
    return new SearchAlbumState([], false, '', 0, true);
  }

  get albums(): readonly GQLAlbum[] {
    return this.items;
  }
}
