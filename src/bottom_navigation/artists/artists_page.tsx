import { useCallback } from 'react';

import { useProvided } from '../../bloc/registry_provider';
import { ElasticApiRepository } from '../../data/remote/elastic/elastic_api_repository';
import { ArtistListScreen } from './artist_list_screen';
import { ArtistsCubit } from './cubit/artists_cubit';

/** All artists by name: the artists tab, and the page the home tab pushes. */
export function ArtistsPage({ pushed = false }: { pushed?: boolean }) {
  const cubit = useProvided(ArtistsCubit);
  const suggestions = useProvided(ElasticApiRepository);
  const load = useCallback(
    (term: string, options?: { scrolling?: boolean }) => cubit.getArtists(term, options),
    [cubit],
  );
  return (
    <ArtistListScreen
      cubit={cubit}
      load={load}
      suggestions={suggestions}
      titleKey="artists"
      pushed={pushed}
      testID={pushed ? 'artists-page-pushed' : 'artists-page'}
    />
  );
}

/** The same list pushed above the shell, with a back arrow. */
export function PushedArtistsPage() {
  return <ArtistsPage pushed />;
}
