/*
 * Carries one channel between the server's JSON and the app. `fromJson` checks the value with the
 * shared readers and hands the fields to the constructor; `toJson` lays them out again, and
 * `toString` prints that map.
 */
import { asJsonMap, readInt, readString, readStringList } from './json_reader';
import { mapText } from './text_form';

/** A radio channel: its artwork addresses and the stream's address. */
export class GQLRadio {
  readonly id: number | null;
  readonly enName: string | null;
  readonly heName: string | null;
  readonly images: string[] | null;
  readonly url: string | null;

  constructor(
    init: {
      id?: number | null;
      enName?: string | null;
      heName?: string | null;
      images?: string[] | null;
      url?: string | null;
    } = {},
  ) {
    // `??` replaces only undefined and null, so an id of 0 or an empty name is kept as given.
    this.id = init.id ?? null;
    this.enName = init.enName ?? null;
    this.heName = init.heName ?? null;
    this.images = init.images ?? null;
    this.url = init.url ?? null;
  }

  static fromJson(value: unknown): GQLRadio {
    const json = asJsonMap('GQLRadio', value);
    return new GQLRadio({
      id: readInt('GQLRadio', json, 'id'),
      enName: readString('GQLRadio', json, 'enName'),
      heName: readString('GQLRadio', json, 'heName'),
      images: readStringList('GQLRadio', json, 'images'),
      url: readString('GQLRadio', json, 'url'),
    });
  }

  toJson(): Record<string, unknown> {
    // `images` goes out as the record's own array, not a copy, so a change made through the map
    // reaches the record.
    return {
      id: this.id,
      enName: this.enName,
      heName: this.heName,
      images: this.images,
      url: this.url,
    };
  }

  toString(): string {
    return mapText(this.toJson());
  }
}
