import { mapText } from '../text_form';
import type { ElasticAlbum } from './elastic_album';
import type { ElasticArtist } from './elastic_artist';
import type { ElasticTrack } from './elastic_track';

/** One type-ahead suggestion; a track suggestion leads to its album. */
export class ElasticSearchResult {
  readonly id: number | null;
  readonly enName: string | null;
  readonly heName: string | null;
  readonly thumbnail: string | null;

  constructor(
    init: {
      id?: number | null;
      enName?: string | null;
      heName?: string | null;
      thumbnail?: string | null;
    } = {},
  ) {
    this.id = init.id ?? null;
    this.enName = init.enName ?? null;
    this.heName = init.heName ?? null;
    this.thumbnail = init.thumbnail ?? null;
  }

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

  toString(): string {
    return mapText({
      id: this.id,
      enName: this.enName,
      heName: this.heName,
      thumbnail: this.thumbnail,
    });
  }
}
