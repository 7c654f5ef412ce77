import { asJsonMap, readInt, readString } from '../json_reader';
import { mapText } from '../text_form';

/** An album hit of the search server. */
export class ElasticAlbum {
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

  static fromJson(value: unknown): ElasticAlbum {
    const json = asJsonMap('ElasticAlbum', value);
    return new ElasticAlbum({
      id: readInt('ElasticAlbum', json, 'id'),
      enName: readString('ElasticAlbum', json, 'enName'),
      heName: readString('ElasticAlbum', json, 'heName'),
      thumbnail: readString('ElasticAlbum', json, 'thumbnail'),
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
