import { PagedListState } from '../../bloc/paged_list_state';
import type { GQLTrack } from '../../data/model/gql_track';

/** The tracks found for one term, page by page. */
export class SearchTrackState extends PagedListState<GQLTrack> {
  /** A new empty list each time. */
  static get initial(): SearchTrackState {
    return new SearchTrackState([], false, '', 0, true);
  }

  get tracks(): readonly GQLTrack[] {
    return this.items;
  }
}
