import { useCallback } from 'react';

import { useProvided } from '../../bloc/registry_provider';
import { ElasticApiRepository } from '../../data/remote/elastic/elastic_api_repository';
import { ArtistListScreen } from '../artists/artist_list_screen';
import { TorahCubit } from './cubit/torah_cubit';

/** The lecture series: the last tab, and the page the home tab pushes. */
export function TorahPage({ pushed = false }: { pushed?: boolean }) {
  const cubit = useProvided(TorahCubit);
  const suggestions = useProvided(ElasticApiRepository);
  const load = useCallback(
    (term: string, options?: { scrolling?: boolean }) => cubit.getTorahShiurim(term, options),
    [cubit],
  );
  return (
    <ArtistListScreen
      cubit={cubit}
      load={load}
      suggestions={suggestions}
      titleKey="torah_shiurim"
      pushed={pushed}
      testID={pushed ? 'torah-page-pushed' : 'torah-page'}
    />
  );
}

/** The same list pushed above the shell, with a back arrow. */
export function PushedTorahPage() {
  return <TorahPage pushed />;
}
