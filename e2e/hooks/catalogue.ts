// Lets the catalogue journeys read what the paged lists hold, which the
// virtualised rows on the screen do not show all at once.
import { ArtistsCubit } from '../../src/bottom_navigation/artists/cubit/artists_cubit';
import { TorahCubit } from '../../src/bottom_navigation/torah/cubit/torah_cubit';
import { appRegistry } from '../../src/startup/app_registry';
import { testHooks } from './test_hooks';

export interface PagedListSnapshot {
  count: number;
  page: number;
  hasNext: boolean;
  loading: boolean;
  ids: number[];
}

function snapshot(state: ArtistsCubit['state'] | TorahCubit['state']): PagedListSnapshot {
  return {
    count: state.items.length,
    page: state.page,
    hasNext: state.hasNext,
    loading: state.loading,
    ids: state.items.map((a) => a.id ?? -1),
  };
}

testHooks().catalogue = {
  artists(): PagedListSnapshot {
    const r = appRegistry();
    if (r === null) throw new Error('The app root is not built yet');
    return snapshot(r.get(ArtistsCubit).state);
  },
  torah(): PagedListSnapshot {
    const r = appRegistry();
    if (r === null) throw new Error('The app root is not built yet');
    return snapshot(r.get(TorahCubit).state);
  },
};
