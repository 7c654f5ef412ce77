import { displayName } from '../display_language';
import { ElasticRecord } from './elastic_record';

/** An artist hit of the search server. */
export class ElasticArtist extends ElasticRecord {
  /** Each key is read only when present and not null. */
  static fromJson(value: unknown): ElasticArtist {
    return new ElasticArtist(ElasticRecord.readFields('ElasticArtist', value));
  }

  get title(): string | null {
    return displayName(this.enName, this.heName);
  }
}
