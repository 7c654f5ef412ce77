/*
 * Flattens a server artist into a saved row, with the title taken in the interface language at
 * that moment. A later language change leaves existing rows as they are.
 */
import type { CatalogueArtist } from './catalogue_shapes';
import { displayTitle, text } from './display_title';

export interface MyMusicArtistFields {
  id: number;
  title?: string | null;
  thumbnail?: string | null;
  position?: number | null;
}

/** A saved artist: a row of `my_music_artists`. */
export class MyMusicArtist {
  /** Server id of the artist. */
  id: number;
  title: string | null;
  thumbnail: string | null;
  /** Place in the saved-artists list. */
  position: number | null;

  constructor(fields: MyMusicArtistFields) {
    this.id = fields.id;
    this.title = fields.title ?? null;
    this.thumbnail = fields.thumbnail ?? null;
    this.position = fields.position ?? null;
  }

  /**
   * An omitted position reaches the constructor as undefined and is stored as null.
   */
  static from(artist: CatalogueArtist, options: { position?: number | null } = {}): MyMusicArtist {
    return new MyMusicArtist({
      id: artist.id as number,
      title: displayTitle(artist),
      thumbnail: artist.images?.large,
      position: options.position,
    });
  }

  copyWith(position: number | null): MyMusicArtist {
    // Null is taken as given and clears the position, while the other fields come from the spread.
    return new MyMusicArtist({ ...this, position });
  }

  toString(): string {
    return `id = ${this.id} title=${text(this.title)} postion=${text(this.position)}`;
  }
}
