import { PagedListState } from '../../../bloc/paged_list_state';
import type { GQLAlbum } from '../../../data/model/gql_album';

/** A home category's albums, page by page. */
export class GenreAlbumsState extends PagedListState<GQLAlbum> {
  /** A new empty list each time. */
  static get initial(): GenreAlbumsState {
    return new GenreAlbumsState([], false, '', 0, true);
  }

  get albums(): readonly GQLAlbum[] {
    return this.items;
  }
}
