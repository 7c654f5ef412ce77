import { isEnglish } from '../data/model/display_language';
import type { GQLAlbumDetail } from '../data/model/gql_album_detail';
import type { GQLArtist } from '../data/model/gql_artist';

/** The album's artists by name in the interface language (code units), sorted in place. */
export function sortedArtists(album: GQLAlbumDetail): GQLArtist[] {
  const english = isEnglish();
  const list = album.artists ?? [];
  const name = (a: GQLArtist | null) => (english ? a?.enName : a?.heName) ?? '';
  list.sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
  return list.filter((a): a is GQLArtist => a !== null);
}

/** The first shop address, when there is a non-empty one. */
export function shopAddress(album: GQLAlbumDetail): string | null {
  const first = album.buyUrl?.[0];
  return first === undefined || first === '' ? null : first;
}
