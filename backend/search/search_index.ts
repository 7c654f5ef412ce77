import type { SeedCatalogue } from '../seed/seed_catalogue';

export interface SearchDocument {
  id: number;
  enName: string;
  heName: string;
  source: Record<string, unknown>;
}

export type SearchIndices = Record<string, SearchDocument[]>;

export const indexNames = ['artists', 'albums', 'tracks'] as const;

/** The three indices, their `_source` shaped as the search server stores them. */
export function buildIndices(c: SeedCatalogue, mediaHost: string): SearchIndices {
  const albums = new Map(c.albums.map((a) => [a.id, a]));
  const albumSource = (id: number) => {
    const a = albums.get(id);
    return a
      ? { id: a.id, enName: a.enName, heName: a.heName, thumbnail: mediaHost + a.images.small }
      : null;
  };
  return {
    artists: c.artists.map((a) => ({
      id: a.id,
      enName: a.enName,
      heName: a.heName,
      source: {
        id: a.id,
        enName: a.enName,
        heName: a.heName,
        thumbnail: mediaHost + a.images.small,
      },
    })),
    albums: c.albums.map((a) => ({
      id: a.id,
      enName: a.enName,
      heName: a.heName,
      source: albumSource(a.id)!,
    })),
    tracks: c.tracks.map((t) => ({
      id: t.id,
      enName: t.enName,
      heName: t.heName,
      source: { id: t.id, enName: t.enName, heName: t.heName, album: albumSource(t.albumId) },
    })),
  };
}

/** Lower-cased words, split on anything that is not a letter or digit. */
export function tokens(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((t) => t !== '');
}

// Each document's words per field, split once: a search then costs one look-up per word.
const wordsOf = new WeakMap<SearchDocument, Map<string, { all: string[]; set: Set<string> }>>();

function fieldWords(
  doc: SearchDocument,
  field: string,
): { all: string[]; set: Set<string> } | null {
  let fields = wordsOf.get(doc);
  if (fields === undefined) wordsOf.set(doc, (fields = new Map()));
  let words = fields.get(field);
  if (words === undefined) {
    const value = Object.hasOwn(doc, field)
      ? (doc as unknown as Record<string, unknown>)[field]
      : undefined;
    if (typeof value !== 'string') return null;
    const all = tokens(value);
    fields.set(field, (words = { all, set: new Set(all) }));
  }
  return words;
}

/**
 * A `multi_match` of type `bool_prefix`: every word but the last matches a whole
 * word, the last matches a word's beginning; any matching word is enough, and
 * documents matching more words (over all fields) score higher. All matches, best first.
 */
export function boolPrefixSearch(
  docs: SearchDocument[],
  query: string,
  fields: string[],
): { doc: SearchDocument; score: number }[] {
  const words = tokens(query);
  if (words.length === 0) return [];
  const last = words[words.length - 1];
  const whole = words.slice(0, -1);
  const scored: { doc: SearchDocument; score: number }[] = [];
  for (const doc of docs) {
    let score = 0;
    for (const field of fields) {
      const have = fieldWords(doc, field);
      if (have === null) continue;
      for (const w of whole) if (have.set.has(w)) score += 1;
      if (have.all.some((h) => h.startsWith(last))) score += 1;
    }
    if (score > 0) scored.push({ doc, score });
  }
  scored.sort((a, b) => b.score - a.score || a.doc.id - b.doc.id);
  return scored;
}
