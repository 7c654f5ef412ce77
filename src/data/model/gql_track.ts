/*
 * Holds one track as read from the server, with its album nested inside. `fromJson` checks the
 * fields and lets the album read itself, while `copyWith` makes a changed track without touching
 * the old one.
 */
import { displayName } from './display_language';
import { GQLAlbum } from './gql_album';
import { asJsonMap, readInt, readObject, readString } from './json_reader';
import { mapText } from './text_form';

export interface GQLTrackInit {
  id?: number | null;
  enName?: string | null;
  heName?: string | null;
  file?: string | null;
  album?: GQLAlbum | null;
}

/** A catalogue track; `file` is the audio's path under the media folder. */
export class GQLTrack {
  readonly id: number | null;
  readonly enName: string | null;
  readonly heName: string | null;
  readonly file: string | null;
  readonly album: GQLAlbum | null;

  constructor(init: GQLTrackInit = {}) {
    this.id = init.id ?? null;
    this.enName = init.enName ?? null;
    this.heName = init.heName ?? null;
    this.file = init.file ?? null;
    this.album = init.album ?? null;
  }

  static fromJson(value: unknown): GQLTrack {
    const json = asJsonMap('GQLTrack', value);
    // A missing or null album gives null, but a malformed one makes the whole track fail.
    return new GQLTrack({
      id: readInt('GQLTrack', json, 'id'),
      enName: readString('GQLTrack', json, 'enName'),
      heName: readString('GQLTrack', json, 'heName'),
      file: readString('GQLTrack', json, 'file'),
      album: readObject('GQLTrack', json, 'album', GQLAlbum.fromJson),
    });
  }

  get title(): string | null {
    return displayName(this.enName, this.heName);
  }

  /**
   * Only `file` can change. Because of `??`, passing null keeps the current path, so this method
   * cannot clear it.
   */
  copyWith(change: { file?: string | null } = {}): GQLTrack {
    return new GQLTrack({
      id: this.id,
      enName: this.enName,
      heName: this.heName,
      file: change.file ?? this.file,
      album: this.album,
    });
  }

  toJson(): Record<string, unknown> {
    // The album is not written, so a track sent through `toJson` and `fromJson` comes back with a
    // null album, and `toString` does not show it either.
    return { id: this.id, enName: this.enName, heName: this.heName, file: this.file };
  }

  toString(): string {
    return mapText(this.toJson());
  }
}
