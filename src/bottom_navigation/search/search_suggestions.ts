import { ElasticSearchResult } from '../../data/model/elastic/elastic_search_result';
import type { ElasticApiRepository } from '../../data/remote/elastic/elastic_api_repository';
import { log } from '../../helper/log';
import { SearchCategory, searchCategoryText } from '../../widgets/commons/search_category';

/**
 * The search tab's suggestions for a text in a category, in the server's order.
 * A track hit without an album is left out: its suggestion would open nothing.
 */
export async function searchSuggestions(
  repository: ElasticApiRepository,
  text: string,
  category: SearchCategory,
): Promise<ElasticSearchResult[]> {
  log.info(text, searchCategoryText(category));
  switch (category) {
    case SearchCategory.artists:
      return (await repository.getArtists(text)).map(ElasticSearchResult.fromArtist);
    case SearchCategory.albums:
      return (await repository.getAlbums(text)).map(ElasticSearchResult.fromArtist);
    case SearchCategory.tracks:
      return (await repository.getTracks(text))
        .filter((hit) => hit.album?.id != null)
        .map(ElasticSearchResult.fromTrack);
  }
}
