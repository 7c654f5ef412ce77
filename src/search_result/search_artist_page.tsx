/*
 * Binds the shared result page to the artist cubit from the registry, with the artist texts and
 * row. SearchResultPage does the loading and scrolling.
 */
import { useProvided } from '../bloc/registry_provider';
import type { GQLArtist } from '../data/model/gql_artist';
import { SearchArtistRow } from '../bottom_navigation/search/search_rows';
import { SearchArtistCubit } from './cubit/search_artist_cubit';
import { SearchResultPage } from './search_result_page';

/**
 * Kept outside the component so that the function is the same one on each render.
 */
const renderArtist = (artist: GQLArtist) => <SearchArtistRow artist={artist} />;

/** Every artist found for a term. */
export function SearchArtistPage({ query }: { query: string }) {
  return (
    <SearchResultPage
      query={query}
      cubit={useProvided(SearchArtistCubit)}
      titleKey="search_artist_hint"
      emptyKey="empty_artist"
      renderItem={renderArtist}
      testID="search-artist-page"
    />
  );
}
