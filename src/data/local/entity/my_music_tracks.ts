/*
 * Flattens a server track and its album into one saved row, and copies or prints that row. Titles
 * are fixed in the language in force when the row is made, and missing optional values are held as
 * null.
 */
import type { CatalogueTrack } from './catalogue_shapes';
import { displayTitle, idText, text } from './display_title';

export interface MyMusicTrackFields {
  id: number;
  title?: string | null;
  url?: string | null;
  banner?: string | null;
  albumId?: string | null;
  albumName?: string | null;
  position?: number | null;
}

/** A saved track: a row of `my_music_tracks`. */
export class MyMusicTrack {
  /** Server id of the catalogue track. */
  id: number;
  title: string | null;
  /** The audio's path. */
  url: string | null;
  banner: string | null;
  albumId: string | null;
  albumName: string | null;
  /** Place in the saved-tracks list. */
  position: number | null;

  constructor(fields: MyMusicTrackFields) {
    this.id = fields.id;
    this.title = fields.title ?? null;
    this.url = fields.url ?? null;
    this.banner = fields.banner ?? null;
    this.albumId = fields.albumId ?? null;
    this.albumName = fields.albumName ?? null;
    this.position = fields.position ?? null;
  }

  static fromGQL(position: number | null | undefined, track: CatalogueTrack): MyMusicTrack {
    // A track without an album still gives a row: the optional chaining and the null-tolerant
    // helpers leave banner, album id and album name null.
    return new MyMusicTrack({
      id: track.id as number,
      title: displayTitle(track),
      url: track.file,
      banner: track.album?.images?.large,
      albumId: idText(track.album?.id),
      albumName: displayTitle(track.album),
      position,
    });
  }

  copyWith(changes: { position?: number | null; url?: string | null } = {}): MyMusicTrack {
    // Here null means "keep", unlike in the saved album and artist, where it clears the position.
    // Position 1 with `{ position: null }` stays 1; 0 is a real value and does replace it.
    return new MyMusicTrack({
      ...this,
      position: changes.position ?? this.position,
      url: changes.url ?? this.url,
    });
  }

  toString(): string {
    return (
      `id = ${this.id} title=${text(this.title)} albumId=${text(this.albumId)}` +
      ` albumName=${text(this.albumName)} postion=${text(this.position)}`
    );
  }
}
