import { displayName } from '../display_language';
import { asJsonMap, readInt, readString } from '../json_reader';
import { mapText } from '../text_form';

/** An artist hit of the search server. */
export class ElasticArtist {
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

  /** Each key is read only when present and not null. */
  static fromJson(value: unknown): ElasticArtist {
    const json = asJsonMap('ElasticArtist', value);
    return new ElasticArtist({
      id: readInt('ElasticArtist', json, 'id'),
      enName: readString('ElasticArtist', json, 'enName'),
      heName: readString('ElasticArtist', json, 'heName'),
      thumbnail: readString('ElasticArtist', json, 'thumbnail'),
    });
  }

  get title(): string | null {
    return displayName(this.enName, this.heName);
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
