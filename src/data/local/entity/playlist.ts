import type { CataloguePlaylist } from './catalogue_shapes';
import { text } from './display_title';
import { randomUuid } from './random_uuid';
import { typedName } from '../../../helper/typed_name';

export interface PlaylistFields {
  id: string;
  name: string;
  playlistOrder?: number | null;
  gqlId?: number | null;
}

/** A user playlist: a row of `playlists`. */
export class Playlist {
  /** A UUID for a playlist made on the device; the server id as text for one from the server. */
  id: string;
  name: string;
  playlistOrder: number | null;
  /** Server id once the playlist exists on the server. */
  gqlId: number | null;

  constructor(fields: PlaylistFields) {
    this.id = fields.id;
    // Also a name another client stored with a NUL in it.
    this.name = typedName(fields.name);
    this.playlistOrder = fields.playlistOrder ?? null;
    this.gqlId = fields.gqlId ?? null;
  }

  /** A new local playlist under a fresh random id. */
  static create(name: string): Playlist {
    return new Playlist({ id: randomUuid(), name });
  }

  /** The local row of a server playlist. */
  static from(playlist: CataloguePlaylist): Playlist {
    return new Playlist({
      id: String(playlist.id),
      name: playlist.name ?? '',
      playlistOrder: 0,
      gqlId: playlist.id,
    });
  }

  /** A copy with `gqlId` replaced when one is given. */
  copyWith(gqlId?: number | null): Playlist {
    return new Playlist({
      id: this.id,
      name: this.name,
      playlistOrder: this.playlistOrder,
      gqlId: gqlId ?? this.gqlId,
    });
  }

  toString(): string {
    return (
      `Playlist: (id:${this.id}, gqlId:${text(this.gqlId)}, name:${this.name}, ` +
      `playlistOrder:${text(this.playlistOrder)})`
    );
  }
}
