/*
 * Reads the artwork of an album or artist, where it is nested under `images`, into a read-only
 * record.
 */
import { asJsonMap, readString } from './json_reader';
import { mapText } from './text_form';

/** Artwork addresses of a catalogue record in three sizes. */
export class GQLImages {
  readonly small: string | null;
  readonly medium: string | null;
  readonly large: string | null;

  /**
   * The sizes are independent: one that is missing becomes null, and no other size takes its
   * place, so whoever shows a picture has to choose among them.
   */
  constructor(init: { small?: string | null; medium?: string | null; large?: string | null } = {}) {
    this.small = init.small ?? null;
    this.medium = init.medium ?? null;
    this.large = init.large ?? null;
  }

  static fromJson(value: unknown): GQLImages {
    const json = asJsonMap('GQLImages', value);
    return new GQLImages({
      small: readString('GQLImages', json, 'small'),
      medium: readString('GQLImages', json, 'medium'),
      large: readString('GQLImages', json, 'large'),
    });
  }

  toJson(): Record<string, unknown> {
    return { small: this.small, medium: this.medium, large: this.large };
  }

  toString(): string {
    return mapText(this.toJson());
  }
}
