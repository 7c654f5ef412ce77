import type { TrackModel } from '../data/local/entity/track';
import { NavHelper } from './nav_helper';
import { openPage } from './open_page';
import { parseId } from './parse_id';

/** Opens album detail for a stored track; an album id that is not a whole number opens nothing. */
export function openTrackAlbum(track: TrackModel): void {
  const id = parseId(track.albumId);
  if (id === null) return;
  openPage(() => NavHelper.navigateToAlbumDetail(id, track.albumName ?? ''));
}
