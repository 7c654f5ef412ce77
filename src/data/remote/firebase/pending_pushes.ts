import { log } from '../../../helper/log';
import { LocalCacheService } from '../../local/local_cache_service';

const key = 'library_push_pending';

export type PushKind = 'playlists' | 'saved';

interface Marked {
  readonly uid: string;
  readonly kinds: PushKind[];
}

/**
 * Which pushes the server may still lack, kept in the preferences so that the
 * next start of a signed-in app sends them, even when the app ended before a
 * retry could.
 */
export class PendingPushes {
  static read(): Marked | null {
    try {
      const text = LocalCacheService.retrieve('string', key);
      if (text === null) return null;
      const value = JSON.parse(text) as Partial<Marked>;
      if (typeof value.uid !== 'string' || !Array.isArray(value.kinds)) return null;
      return {
        uid: value.uid,
        kinds: value.kinds.filter((k) => k === 'playlists' || k === 'saved'),
      };
    } catch (e) {
      log.warn('Pending pushes not read:', e);
      return null;
    }
  }

  static mark(kind: PushKind, pending: boolean, uid: string): void {
    const now = PendingPushes.read();
    const before = now !== null && now.uid === uid ? now.kinds : [];
    const kinds = pending ? [...new Set([...before, kind])] : before.filter((k) => k !== kind);
    if (!pending && now?.uid !== uid && now !== null) return; // another account's mark stays
    try {
      const write =
        kinds.length === 0
          ? LocalCacheService.preferences.remove(key)
          : LocalCacheService.store('string', key, JSON.stringify({ uid, kinds }));
      write.catch((e: unknown) => log.warn('Pending pushes not stored:', e));
    } catch (e) {
      log.warn('Pending pushes not stored:', e);
    }
  }

  /** Logout: what the signed-out account left unsent is not sent for it any more. */
  static clear(): void {
    try {
      LocalCacheService.preferences
        .remove(key)
        .catch((e: unknown) => log.warn('Pending pushes not cleared:', e));
    } catch (e) {
      log.warn('Pending pushes not cleared:', e);
    }
  }
}
