import { asJsonMap, readInt, readString } from '../json_reader';
import { mapText } from '../text_form';

export interface ElasticRecordInit {
  id?: number | null;
  enName?: string | null;
  heName?: string | null;
  thumbnail?: string | null;
}

/** The four fields of a search-server record with a picture: artist and album hits, suggestions. */
export abstract class ElasticRecord {
  readonly id: number | null;
  readonly enName: string | null;
  readonly heName: string | null;
  readonly thumbnail: string | null;

  constructor(init: ElasticRecordInit = {}) {
    this.id = init.id ?? null;
    this.enName = init.enName ?? null;
    this.heName = init.heName ?? null;
    this.thumbnail = init.thumbnail ?? null;
  }

  /** The four fields of a hit; each key is read only when present and not null. */
  protected static readFields(record: string, value: unknown): ElasticRecordInit {
    const json = asJsonMap(record, value);
    return {
      id: readInt(record, json, 'id'),
      enName: readString(record, json, 'enName'),
      heName: readString(record, json, 'heName'),
      thumbnail: readString(record, json, 'thumbnail'),
    };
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
