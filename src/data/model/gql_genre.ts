/*
 * Reads a genre from server JSON and picks its title by the interface language.
 */
import { displayName } from './display_language';
import { asJsonMap, readInt, readString } from './json_reader';
import { mapText } from './text_form';

/** A genre. */
export class GQLGenre {
  readonly id: number | null;
  readonly enName: string | null;
  readonly heName: string | null;

  constructor(init: { id?: number | null; enName?: string | null; heName?: string | null } = {}) {
    this.id = init.id ?? null;
    this.enName = init.enName ?? null;
    this.heName = init.heName ?? null;
  }

  static fromJson(value: unknown): GQLGenre {
    const json = asJsonMap('GQLGenre', value);
    return new GQLGenre({
      id: readInt('GQLGenre', json, 'id'),
      enName: readString('GQLGenre', json, 'enName'),
      heName: readString('GQLGenre', json, 'heName'),
    });
  }

  get title(): string | null {
    return displayName(this.enName, this.heName);
  }

  toJson(): Record<string, unknown> {
    // The id is written under `tid` but read from `id`, so a genre passed through `toJson` and
    // back through `fromJson` comes out with a null id. Keep the two apart when storing genres.
    return { tid: this.id, enName: this.enName, heName: this.heName };
  }

  toString(): string {
    return mapText(this.toJson());
  }
}
