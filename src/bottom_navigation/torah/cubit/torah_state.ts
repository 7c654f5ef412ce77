/*
 * Paged state for artists, which exposes the inherited `items` under the name `artists` and builds
 * its empty starting state anew.
 */
import { PagedListState } from '../../../bloc/paged_list_state';
import type { GQLArtist } from '../../../data/model/gql_artist';

export class TorahState extends PagedListState<GQLArtist> {
  /** A new empty list each time. */
  static get initial(): TorahState {
    return new TorahState([], false, '', 0, true);
  }

  get artists(): readonly GQLArtist[] {
    return this.items;
  }
}
