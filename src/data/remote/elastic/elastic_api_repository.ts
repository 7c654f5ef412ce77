/*
 * Fetches artists, albums or tracks that match a typed term and gives them in the server's order.
 * The public methods differ only in index and record reader; `search` does the rest, from building
 * the body to unwrapping the hits.
 */
import { ElasticAlbum } from '../../model/elastic/elastic_album';
import { ElasticArtist } from '../../model/elastic/elastic_artist';
import { ElasticTrack } from '../../model/elastic/elastic_track';
import { asJsonMap } from '../../model/json_reader';
import { RecordFormatError } from '../../model/record_format_error';
import { ElasticApi } from './elastic_api';
import { ElasticQuery } from './elastic_query';

/** The type-ahead suggestions of the search server. */
export class ElasticApiRepository {
  private static _instance: ElasticApiRepository | undefined;

  /** `new ElasticApiRepository()` gives the one process-wide repository. */
  constructor(private readonly api: () => ElasticApi = () => ElasticApi.instance) {
    // An object returned from a constructor becomes the result of `new`, so later calls get the
    // first repository and their `api` argument has no effect.
    if (ElasticApiRepository._instance !== undefined) return ElasticApiRepository._instance;
    ElasticApiRepository._instance = this;
  }

  getArtists(term: string): Promise<ElasticArtist[]> {
    return this.search('artists', term, ElasticArtist.fromJson);
  }

  getAlbums(term: string): Promise<ElasticAlbum[]> {
    return this.search('albums', term, ElasticAlbum.fromJson);
  }

  getTracks(term: string): Promise<ElasticTrack[]> {
    return this.search('tracks', term, ElasticTrack.fromJson);
  }

  private async search<T>(index: string, term: string, reader: (json: unknown) => T): Promise<T[]> {
    const response = await this.api().getRequest(index, ElasticQuery.queryArtists(term));
    // Any other status counts as no suggestions, whereas a connection failure or time-out still
    // rejects from `getRequest`.
    if (response.status !== 200) return [];
    const answer = asJsonMap('search answer', JSON.parse(response.body));
    const hits = asJsonMap('search answer', answer.hits).hits;
    if (!Array.isArray(hits)) throw new RecordFormatError('search answer', 'hits', hits);
    // One hit without a readable record fails the whole search; it is not skipped.
    return hits.map((hit: unknown) => reader(asJsonMap('search hit', hit)._source));
  }
}
