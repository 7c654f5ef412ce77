/** What an incoming share link's `nav` names: an artist page or a genre page. */
export enum AlbumNavigation {
  artist = 'artist',
  genre = 'genre',
}

/** "AlbumNavigation.artist" / "AlbumNavigation.genre"; links carry only the bare name. */
export function albumNavigationText(value: AlbumNavigation): string {
  return `AlbumNavigation.${value}`;
}

/** The member a link's `nav` value names, or null for anything else. */
export function albumNavigationFromName(name: string | null | undefined): AlbumNavigation | null {
  return name === AlbumNavigation.artist || name === AlbumNavigation.genre ? name : null;
}
