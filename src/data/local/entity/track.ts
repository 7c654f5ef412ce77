import { settings } from '../../../config/settings';
import { secureAddress } from '../../remote/server_address';
import type { CatalogueTrack, CataloguePlaylistTrack } from './catalogue_shapes';
import { displayTitle, idText, text } from './display_title';
import { TrackRecord, trackRecordFields, type TrackRecordFields } from './track_record';

/** The folder under the media host that holds every track's audio. */
export const mediaFolderPath = '/wp-content/uploads/secretmusicfolder1';

/** Where every track's audio lies: the media host, over HTTPS unless it is on loopback. */
export function mediaBase(): string {
  const host = secureAddress(settings().mediaHost);
  return `${host.origin}${host.pathname.replace(/\/+$/, '')}${mediaFolderPath}`;
}

export interface TrackModelFields extends TrackRecordFields {
  id?: number | null;
  playlistId?: string | null;
  trackId?: number | null;
  artists?: string | null;
  order?: number | null;
  gqlPlaylistId?: number | null;
}

/** One playable track: a row of `track` and the unit of every play queue. */
export class TrackModel extends TrackRecord {
  /** Row number given by the database; null in a record that was never stored. */
  id: number | null;
  playlistId: string | null;
  /** Server id of the track. */
  trackId: number | null;
  artists: string | null;
  /** Position in its playlist (column `track_order`). */
  order: number | null;
  gqlPlaylistId: number | null;

  constructor(fields: TrackModelFields = {}) {
    super(fields);
    this.id = fields.id ?? null;
    this.playlistId = fields.playlistId ?? null;
    this.trackId = fields.trackId ?? null;
    this.artists = fields.artists ?? null;
    this.order = fields.order ?? null;
    this.gqlPlaylistId = fields.gqlPlaylistId ?? null;
  }

  /** A new, unstored playlist row for a catalogue track. */
  static from(
    albumId: string | null | undefined,
    albumName: string | null | undefined,
    banner: string | null | undefined,
    artists: string | null | undefined,
    playlistId: string | null | undefined,
    track: CatalogueTrack,
    options: { order?: number | null } = {},
  ): TrackModel {
    return new TrackModel({
      title: displayTitle(track),
      url: track.file,
      trackId: track.id,
      albumId,
      albumName,
      banner,
      artists: artists ?? '',
      playlistId,
      order: options.order,
    });
  }

  /** The local row for one entry of a server playlist, at the entry's position. */
  static fromGQLPlaylistTrack(entry: CataloguePlaylistTrack): TrackModel {
    const track = entry.track;
    const album = track?.album;
    const serverPlaylistId = entry.playlist?.id ?? null;
    return new TrackModel({
      title: displayTitle(track),
      banner: album?.images?.large,
      url: track?.file,
      playlistId: idText(serverPlaylistId),
      gqlPlaylistId: serverPlaylistId,
      trackId: track?.id,
      // The order the pushing device gave it, so every device lists the playlist alike.
      order: entry.trackPosition ?? 0,
      albumId: idText(album?.id),
      albumName: displayTitle(album),
    });
  }

  /** A copy with each given, non-null argument in place of its field; `id` stays. */
  copyWith(
    changes: {
      gqlPlaylistId?: number | null;
      order?: number | null;
      playlistId?: string | null;
    } = {},
  ): TrackModel {
    return new TrackModel({
      ...this.fields(),
      gqlPlaylistId: changes.gqlPlaylistId ?? this.gqlPlaylistId,
      order: changes.order ?? this.order,
      playlistId: changes.playlistId ?? this.playlistId,
    });
  }

  /** A copy for another playlist: its server id is that playlist's, or none yet. */
  movedTo(playlistId: string, gqlPlaylistId: number | null): TrackModel {
    return new TrackModel({ ...this.fields(), playlistId, gqlPlaylistId });
  }

  /** The address the player streams: a relative path and a full address under the base agree. */
  get mediaUrl(): string {
    const base = mediaBase();
    return base + (this.url ?? '').replace(base, '');
  }

  override toString(): string {
    return (
      `id=${text(this.id)} title=${text(this.title)} playlist_id=${text(this.playlistId)}` +
      ` gql_playlist_id=${text(this.gqlPlaylistId)} trackId=${text(this.trackId)}` +
      ` albumId=${text(this.albumId)} albumName=${text(this.albumName)}` +
      ` artists=${text(this.artists)} mediaUrl=${this.mediaUrl}`
    );
  }

  private fields(): TrackModelFields {
    return {
      id: this.id,
      ...trackRecordFields(this),
      playlistId: this.playlistId,
      trackId: this.trackId,
      artists: this.artists,
      order: this.order,
      gqlPlaylistId: this.gqlPlaylistId,
    };
  }
}
