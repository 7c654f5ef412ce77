/*
 * Reads an artist from server JSON into a read-only record and picks its title by the interface
 * language. Albums hold a list of these, and `GQLMyArtist` wraps one as a saved entry.
 */
import { displayName } from './display_language';
import { GQLImages } from './gql_images';
import { asJsonMap, readInt, readObject, readString } from './json_reader';
import { mapText } from './text_form';

export interface GQLArtistInit {
  id?: number | null;
  enName?: string | null;
  heName?: string | null;
  images?: GQLImages | null;
}

/** A catalogue artist. */
export class GQLArtist {
  readonly id: number | null;
  readonly enName: string | null;
  readonly heName: string | null;
  readonly images: GQLImages | null;

  constructor(init: GQLArtistInit = {}) {
    this.id = init.id ?? null;
    this.enName = init.enName ?? null;
    this.heName = init.heName ?? null;
    this.images = init.images ?? null;
  }

  static fromJson(value: unknown): GQLArtist {
    const json = asJsonMap('GQLArtist', value);
    return new GQLArtist({
      id: readInt('GQLArtist', json, 'id'),
      enName: readString('GQLArtist', json, 'enName'),
      heName: readString('GQLArtist', json, 'heName'),
      images: readObject('GQLArtist', json, 'images', GQLImages.fromJson),
    });
  }

  /**
   * Worked out at each read, and null if the name in the current language is missing, even when
   * the other one is there.
   */
  get title(): string | null {
    return displayName(this.enName, this.heName);
  }

  toJson(): Record<string, unknown> {
    // `images` is passed on as a record and not as a plain map; the text form writes it out in
    // nested braces.
    return { id: this.id, enName: this.enName, heName: this.heName, images: this.images };
  }

  toString(): string {
    return mapText(this.toJson());
  }
}
