import { settings } from '../config/settings';
import { buildShortLink } from '../platform/links/short_links';

export type ShareQuery = readonly (readonly [string, string | number | null | undefined])[];

/** The query keys a share link may carry, read back decoded. */
export interface ShareLinkParams {
  albumId?: string;
  title?: string;
  trackUrl?: string;
  artistId?: string;
  artistName?: string;
  nav?: string;
  playlistId?: string;
  userId?: string;
}

/** Share links: the app's web address with path "/" and a query of fixed keys. */
export class ShareLinks {
  /** The long link for the pairs, in the order given; an absent value is written as "". */
  static longLink(query: ShareQuery): string {
    let base = settings().webAddress.replace(/\/+$/, '');
    if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(base)) base = `https://${base}`;
    const pairs = query.map(
      ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value ?? '')}`,
    );
    return `${base}/?${pairs.join('&')}`;
  }

  static album(albumId: number | string, title: string): string {
    return ShareLinks.longLink([
      ['albumId', albumId],
      ['title', title],
    ]);
  }

  static track(albumId: number | string, albumTitle: string, trackUrl: string): string {
    return ShareLinks.longLink([
      ['albumId', albumId],
      ['title', albumTitle],
      ['trackUrl', trackUrl],
    ]);
  }

  static artist(artistId: number | string, artistName: string): string {
    return ShareLinks.longLink([
      ['artistId', artistId],
      ['artistName', artistName],
      ['nav', 'artist'],
    ]);
  }

  static genre(genreId: number | string, genreTitle: string): string {
    return ShareLinks.longLink([
      ['artistId', genreId],
      ['artistName', genreTitle],
      ['nav', 'genre'],
    ]);
  }

  static playlist(serverPlaylistId: number | string, userId: string): string {
    return ShareLinks.longLink([
      ['playlistId', serverPlaylistId],
      ['userId', userId],
    ]);
  }

  /** The address that is shared for a long link. */
  static shortLink(longLink: string): Promise<string> {
    return buildShortLink(longLink);
  }

  /** The share-sheet text: label, name, then the link on its own line. */
  static shareText(label: string | undefined, name: string, shortLink: string): string {
    return `${label ?? ''} ${name} \n ${shortLink}`;
  }

  /** The path of a link ("/" for an address with none), or null when it is not a link. */
  static pathOf(link: string): string | null {
    const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(link);
    if (match === null) return null;
    return match[1] === '' ? '/' : match[1];
  }

  /** The decoded query of a link; the first of a repeated key wins. */
  static readParams(link: string): ShareLinkParams {
    const params: Record<string, string> = Object.create(null) as Record<string, string>;
    const start = link.indexOf('?');
    if (start < 0) return params;
    const end = link.indexOf('#', start);
    const query = link.slice(start + 1, end < 0 ? undefined : end);
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      const value = decode(eq < 0 ? '' : pair.slice(eq + 1));
      if (key !== null && value !== null && !(key in params)) params[key] = value;
    }
    return params;
  }
}

function decode(component: string): string | null {
  try {
    return decodeURIComponent(component.replace(/\+/g, ' '));
  } catch {
    return null; // a malformed escape: the pair is left out
  }
}
