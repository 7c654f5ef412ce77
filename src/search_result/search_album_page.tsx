/*
 * Binds the shared result page to the album cubit from the registry, with the album texts and row.
 * SearchResultPage does the loading and scrolling.
 */
import { useProvided } from '../bloc/registry_provider';
import type { GQLAlbum } from '../data/model/gql_album';
import { SearchAlbumRow } from '../bottom_navigation/search/search_rows';
import { SearchAlbumCubit } from './cubit/search_album_cubit';
import { SearchResultPage } from './search_result_page';

/**
 * Kept outside the component so that the function is the same one on each render.
 */
const renderAlbum = (album: GQLAlbum) => <SearchAlbumRow album={album} />;

/** Every album found for a term. */
export function SearchAlbumPage({ query }: { query: string }) {
  return (
    <SearchResultPage
      query={query}
      cubit={useProvided(SearchAlbumCubit)}
      titleKey="search_album_hint"
      emptyKey="empty_album"
      renderItem={renderAlbum}
      testID="search-album-page"
    />
  );
}
