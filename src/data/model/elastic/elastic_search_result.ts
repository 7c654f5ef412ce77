import type { ElasticAlbum } from './elastic_album';
import type { ElasticArtist } from './elastic_artist';
import { ElasticRecord } from './elastic_record';
import type { ElasticTrack } from './elastic_track';

/** One type-ahead suggestion; a track suggestion leads to its album. */
export class ElasticSearchResult extends ElasticRecord {
  /** From an artist or an album hit: its four fields. */
  static fromArtist(hit: ElasticArtist | ElasticAlbum): ElasticSearchResult {
    return new ElasticSearchResult({
      id: hit.id,
      enName: hit.enName,
      heName: hit.heName,
      thumbnail: hit.thumbnail,
    });
  }

  /** From a track hit: the track's names with its album's id and thumbnail. */
  static fromTrack(hit: ElasticTrack): ElasticSearchResult {
    return new ElasticSearchResult({
      id: hit.album?.id ?? null,
      enName: hit.enName,
      heName: hit.heName,
      thumbnail: hit.album?.thumbnail ?? null,
    });
  }
}
