/*
 * Turns a track hit from the search server, including its nested album, into a read-only record in
 * which absent fields are null. `ElasticSearchResult.fromTrack` then builds a suggestion from it,
 * taking the names from the track but the id and thumbnail from `album`.
 */
import { asJsonMap, readInt, readObject, readString } from '../json_reader';
import { mapText } from '../text_form';
import { ElasticAlbum } from './elastic_album';

/** A track hit of the search server, with its album. */
export class ElasticTrack {
  readonly id: number | null;
  readonly enName: string | null;
  readonly heName: string | null;
  readonly album: ElasticAlbum | null;

  constructor(
    init: {
      id?: number | null;
      enName?: string | null;
      heName?: string | null;
      album?: ElasticAlbum | null;
    } = {},
  ) {
    this.id = init.id ?? null;
    this.enName = init.enName ?? null;
    this.heName = init.heName ?? null;
    this.album = init.album ?? null;
  }

  static fromJson(value: unknown): ElasticTrack {
    const json = asJsonMap('ElasticTrack', value);
    return new ElasticTrack({
      id: readInt('ElasticTrack', json, 'id'),
      enName: readString('ElasticTrack', json, 'enName'),
      heName: readString('ElasticTrack', json, 'heName'),
      album: readObject('ElasticTrack', json, 'album', ElasticAlbum.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // The album goes in as the record itself, since `ElasticRecord` defines `toString` but no
    // `toJson`.
    return { id: this.id, enName: this.enName, heName: this.heName, album: this.album };
  }

  toString(): string {
    return mapText(this.toJson());
  }
}
