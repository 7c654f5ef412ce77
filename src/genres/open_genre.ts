import { NavHelper } from '../helper/nav_helper';
import { openPage } from '../helper/open_page';
import { parseId } from '../helper/parse_id';

/** Opens the genre page for a tapped genre; a genre without a whole-number id opens nothing. */
export function openGenre(id: unknown, title: string): void {
  const genreId = parseId(id);
  if (genreId === null) return;
  openPage(() => NavHelper.navigateToGenreAlbums(String(genreId), title));
}
