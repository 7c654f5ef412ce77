import type { NotificationActionData } from '../data/model/notification_action_data';
import { log } from '../helper/log';
import { parseId } from '../helper/parse_id';

export interface NotificationTapTarget {
  navigateToAlbumDetail(albumId: number, title: string, root: boolean): void;
  navigateToPlaylistTracksPage(playlistId: string, title: string, root: boolean): void;
}

/**
 * Opens what the stored notification target names, as the new root. The target
 * stays stored, so the same tap opens it again; radio opens nothing.
 */
export function handleNotificationTap(
  stored: NotificationActionData | null,
  target: NotificationTapTarget,
): void {
  log.line(String(stored));
  if (stored === null) return;
  if (stored.type === 'albumdetail') {
    const id = parseId(stored.id);
    if (id === null) return;
    target.navigateToAlbumDetail(id, stored.title ?? '', true);
  } else if (stored.type === 'tracks') {
    if (stored.id === null) return;
    target.navigateToPlaylistTracksPage(stored.id, stored.title ?? '', true);
  }
}
