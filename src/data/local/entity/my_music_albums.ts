/*
 * Flattens a server album into the few values a saved row needs. The constructor turns missing
 * optional values into null, so code reading a row has only null to check for.
 */
import type { CatalogueAlbum } from './catalogue_shapes';
import { displayTitle } from './display_title';

export interface MyMusicAlbumFields {
  id: number;
  title?: string | null;
  thumbnail?: string | null;
  position?: number | null;
}

/** A saved album: a row of `my_music_albums`. */
export class MyMusicAlbum {
  /** Server id of the album. */
  id: number;
  title: string | null;
  thumbnail: string | null;
  /** Place in the saved-albums list. */
  position: number | null;

  constructor(fields: MyMusicAlbumFields) {
    this.id = fields.id;
    this.title = fields.title ?? null;
    this.thumbnail = fields.thumbnail ?? null;
    this.position = fields.position ?? null;
  }

  static from(album: CatalogueAlbum, position?: number | null): MyMusicAlbum {
    return new MyMusicAlbum({
      id: album.id as number,
      title: displayTitle(album),
      thumbnail: album.images?.large,
      position,
    });
  }

  copyWith(position: number | null): MyMusicAlbum {
    // The argument overrides the spread position even when it is null, so passing null clears the
    // place.
    return new MyMusicAlbum({ ...this, position });
  }
}
