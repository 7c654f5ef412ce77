import { isEnglish } from './display_language';
import type { GQLArtist } from './gql_artist';

// The names of an album's artists, sorted by code units and joined for display.
// Artists without a name in that language are left out rather than shown as "null".
function joined(
  artists: readonly (GQLArtist | null)[] | null,
  pick: (a: GQLArtist) => string | null,
) {
  if (artists === null) return '';
  const names: string[] = [];
  for (const artist of artists) {
    const name = artist === null ? null : pick(artist);
    if (name !== null) names.push(name);
  }
  return names.sort().join(', ');
}

export function enArtists(artists: readonly (GQLArtist | null)[] | null): string {
  return joined(artists, (a) => a.enName);
}

export function heArtists(artists: readonly (GQLArtist | null)[] | null): string {
  return joined(artists, (a) => a.heName);
}

export function displayArtists(artists: readonly (GQLArtist | null)[] | null): string {
  return isEnglish() ? enArtists(artists) : heArtists(artists);
}
