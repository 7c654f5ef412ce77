/*
 * Turns albums, track lists and radio channels into media items and starts them on the handler. A
 * start takes a ticket, emits a loading state with the chosen track, builds the items, hands them
 * to the handler, and ends with a loaded or an error state. Records keep names as stored; decoding
 * happens only when media items are made. Along the way the notification target is written to
 * preferences, at a different moment for tracks than for radio.
 */
import { Cubit } from '../../../bloc/cubit';
import { LoadGeneration } from '../../../bloc/load_generation';
import { mediaBase, TrackModel } from '../../../data/local/entity/track';
import { displayName } from '../../../data/model/display_language';
import { GQLAlbumDetail } from '../../../data/model/gql_album_detail';
import { GQLImages } from '../../../data/model/gql_images';
import type { GQLRadio } from '../../../data/model/gql_radio';
import { NotificationActionData } from '../../../data/model/notification_action_data';
import { mapText } from '../../../data/model/text_form';
import { StringExtension } from '../../../extensions/string_extensions';
import { audioLayer } from '../../../helper/audio_layer_loading';
import type { MyAudioHandler } from '../../../helper/my_audio_handler';
import { PreferenceUtils } from '../../../helper/preference_utils';
import type { MediaItem } from '../../../platform/media_session/media_item';
import { MusicPlayerState } from './music_player_state';
import { log } from '../../../helper/log';

/** Plain text of a shown name; a missing one stays missing. */
function plain(text: string | null | undefined): string | null {
  return text === null || text === undefined ? null : StringExtension.parseHtml(text);
}

/** An artwork address, or none when there is none or it does not parse. */
function artwork(text: string | null | undefined): string | null {
  // An address that cannot be parsed costs only the picture: the item is still built and played.
  if (text === null || text === undefined) return null;
  try {
    return audioLayer().parseAddress(text);
  } catch {
    return null;
  }
}

/**
 * Both callers run this inside their `try`, so a missing handler ends as the error state and not
 * as a rejected promise.
 */
function startedHandler(state: MusicPlayerState): MyAudioHandler {
  if (state.audioHandler !== null) return state.audioHandler;
  const { AudioServiceNotStartedError } = audioLayer();
  throw new AudioServiceNotStartedError();
}

/**
 * The write is not awaited, so playback never waits for storage, and a failed write is only
 * logged.
 */
function logStarted(write: Promise<unknown>): void {
  write.catch((e: unknown) => log.line(`Error: ${String(e)}`));
}

/** Starts albums, track lists and radio channels on the media-session handler. */
export class MusicPlayerCubit extends Cubit<MusicPlayerState> {
  // Every start takes a ticket: a radio that finishes loading after a later start
  // must not write its notification target over that start's.
  private readonly starts = new LoadGeneration();

  constructor() {
    super(MusicPlayerState.initial);
  }

  /** Plays `album`'s tracks or `trackModelList` from `index`; never fails itself. */
  async playTrack(
    index: number,
    options: {
      /**
       * `album` takes precedence: when it is given, `trackId` and `trackModelList` are ignored.
       */
      album?: GQLAlbumDetail | null;
      trackId?: string | null;
      trackModelList?: readonly TrackModel[] | null;
      trackName?: string | null;
    } = {},
  ): Promise<void> {
    const { album, trackId, trackModelList, trackName } = options;
    // Taken before the index is checked, so even a call that plays nothing stops a radio still
    // loading from storing its target.
    this.starts.next();
    if (album) {
      logStarted(
        PreferenceUtils.saveNotificationAction(
          new NotificationActionData({
            type: 'albumdetail',
            id: String(album.id),
            title: album.title,
          }),
        ),
      );
    } else if (trackId !== null && trackId !== undefined) {
      logStarted(
        PreferenceUtils.saveNotificationAction(
          new NotificationActionData({ type: 'tracks', id: trackId, title: trackName ?? null }),
        ),
      );
    } else {
      // With neither an album nor an id there is nothing to return to, so the earlier target is
      // removed and cannot be mistaken for this list.
      logStarted(PreferenceUtils.clearNotificationActionData());
    }

    // The caller's list is copied, so later changes to it do not reach the state.
    const records = album ? this.albumRecords(album) : [...(trackModelList ?? [])];
    const track = records[index];
    // An empty list or an index out of range ends here: the target has been updated, but no state
    // is emitted and the handler is left alone.
    if (track === undefined) return;
    const albumDetail =
      album ?? new GQLAlbumDetail({ id: 0, enName: trackName ?? null, heName: trackName ?? null });
    this.emit(
      this.state.update(true, {
        albumDetail,
        track,
        isRadio: false,
        trigger: true,
        allTrackModels: records,
      }),
    );
    try {
      // Items are made one per record in the same order, so `index` means the same track in both
      // lists.
      const items = await this._loadPlaylist(records);
      const handler = startedHandler(this.state);
      await handler.loadAndPlay(items, index);
      this.emit(this.state.update(false));
    } catch {
      this.emit(this.state.update(false, { error: true }));
    }
  }

  /** Plays one radio stream; the coming-up-next list keeps the previous queue. */
  async playRadio(radio: GQLRadio, label: string): Promise<void> {
    const ticket = this.starts.next();
    // The record's title is the fixed word "Radio"; `label` is used only for the media item.
    const record = new TrackModel({ id: radio.id, title: 'Radio', url: radio.url });
    const title = displayName(radio.enName, radio.heName);
    // Undefined for missing images as well as for an empty list; both give an album without
    // images.
    const firstImage = radio.images?.[0];
    const albumDetail = new GQLAlbumDetail({
      id: 0,
      enName: title,
      heName: title,
      images: firstImage === undefined ? null : new GQLImages({ large: firstImage }),
    });
    this.emit(
      this.state.update(true, { albumDetail, track: record, isRadio: true, trigger: true }),
    );
    try {
      const items = await this._loadRadio(radio, label);
      const handler = startedHandler(this.state);
      await handler.loadAndPlay(items, 0);
      // Stored only after the stream has started, unlike the target of a track list, so a failed
      // radio leaves the previous target in place. If radio takes ticket 1 and an album ticket 2
      // while it loads, ticket 1 is no longer current and nothing is written.
      if (this.starts.isCurrent(ticket)) {
        logStarted(
          PreferenceUtils.saveNotificationAction(new NotificationActionData({ type: 'radio' })),
        );
      }
      this.emit(this.state.update(false));
    } catch (e) {
      log.line('>>>>>>errorrrrr');
      log.line(e);
      this.emit(this.state.update(false, { error: true }));
    }
  }

  nextTrack(): void {
    const handler = this.state.audioHandler;
    if (handler !== null) void handler.skipToNext();
  }

  private albumRecords(album: GQLAlbumDetail): TrackModel[] {
    // The base is stripped from a file that already has it and then added to each one. "/a/1.mp3"
    // and base + "/a/1.mp3" therefore give the same address, and a missing file gives the base
    // alone.
    const base = mediaBase();
    const banner = album.images?.large ?? album.images?.small ?? null;
    const records: TrackModel[] = [];
    for (const t of album.tracks ?? []) {
      // Null entries are dropped before `playTrack` applies its index. For tracks null, A, B,
      // index 1 is B.
      if (t === null) continue;
      records.push(
        new TrackModel({
          title: t.title,
          banner,
          url: base + (t.file ?? '').replace(base, ''),
          trackId: t.id,
          artists: album.getArtists,
          albumId: String(album.id),
          albumName: album.title,
        }),
      );
    }
    return records;
  }

  private async _loadPlaylist(records: readonly TrackModel[]): Promise<MediaItem[]> {
    // The class comes from the loaded layer at call time; the import at the top supplies only its
    // type.
    const { MediaItem } = audioLayer();
    const items = records.map(
      (r) =>
        new MediaItem({
          id: String(r.trackId),
          title: plain(r.title) ?? '',
          album: plain(r.albumName),
          artist: plain(r.artists),
          artUri: artwork(r.banner),
          playable: true,
          extras: { url: r.mediaUrl, albumId: r.albumId },
        }),
    );
    log.line(String(items.length));
    items.forEach((item, i) => {
      log.line(`${i} => ${item.title}, ${item.id}, ${mapText({ ...item.extras })}`);
    });
    return items;
  }

  /**
   * A null stream address is passed on unchecked; the failure then surfaces when the handler loads
   * the item, and `playRadio` turns it into the error state.
   */
  private async _loadRadio(radio: GQLRadio, label: string): Promise<MediaItem[]> {
    const { MediaItem } = audioLayer();
    return [
      new MediaItem({
        id: String(radio.id),
        title: label,
        album: plain(displayName(radio.enName, radio.heName)),
        artUri: artwork(radio.images?.[0]),
        playable: true,
        extras: { url: radio.url },
      }),
    ];
  }
}
