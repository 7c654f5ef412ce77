import { ElasticRecord } from './elastic_record';

/** An album hit of the search server. */
export class ElasticAlbum extends ElasticRecord {
  static fromJson(value: unknown): ElasticAlbum {
    return new ElasticAlbum(ElasticRecord.readFields('ElasticAlbum', value));
  }
}
