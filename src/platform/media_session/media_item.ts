/** The media session's description of one queue entry. */
export interface MediaItemInit {
  id: string;
  title: string;
  album?: string | null;
  artist?: string | null;
  artUri?: string | null;
  playable?: boolean;
  extras?: Readonly<Record<string, unknown>> | null;
  duration?: number | null;
}

export class MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  /** Artwork address, already checked to parse as an address. */
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly extras: Readonly<Record<string, unknown>> | null;
  /** Milliseconds; null until the player knows it. */
  readonly duration: number | null;

  /**
   * Optional fields left out become null, except `playable`, which becomes true. Because `??`
   * replaces only null and undefined, an empty album, a zero duration and `playable: false` are
   * kept as given.
   */
  constructor(init: MediaItemInit) {
    this.id = init.id;
    this.title = init.title;
    this.album = init.album ?? null;
    this.artist = init.artist ?? null;
    this.artUri = init.artUri ?? null;
    this.playable = init.playable ?? true;
    this.extras = init.extras ?? null;
    this.duration = init.duration ?? null;
  }

  /**
   * Fields absent from `change` keep their value, so `copyWith({ duration: 80000 })` alters the
   * duration alone. A key present with null or undefined still overrides: `{ artist: undefined }`
   * clears the artist.
   */
  copyWith(change: Partial<MediaItemInit>): MediaItem {
    return new MediaItem({ ...this, ...change });
  }

  toString(): string {
    return `MediaItem(id: ${this.id}, title: ${this.title}, album: ${this.album}, artist: ${this.artist}, duration: ${this.duration})`;
  }
}
