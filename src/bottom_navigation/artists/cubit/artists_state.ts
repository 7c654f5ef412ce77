/*
 * Gives the general paged list state an empty starting value for artists and a readable name for
 * its items.
 */
import { PagedListState } from '../../../bloc/paged_list_state';
import type { GQLArtist } from '../../../data/model/gql_artist';

export class ArtistsState extends PagedListState<GQLArtist> {
  /** A new empty list each time. */
  static get initial(): ArtistsState {
    return new ArtistsState([], false, '', 0, true);
  }

  get artists(): readonly GQLArtist[] {
    return this.items;
  }
}
