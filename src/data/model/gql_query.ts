/*
 * Builds the GraphQL texts for the catalogue's lists, searches and album page out of shared
 * fragments. Values such as the search term travel as `$` variables; what is pasted into the text
 * is the fragments, the name order and the fixed genre exclusions. Texts that do not depend on the
 * language are constants made once, while the others are methods and should be called anew for
 * each request.
 */
import { isEnglish } from './display_language';

// The catalogue's operation texts. The ones that order by name are built at each
// call, so they follow the interface language of that moment.

const termFilter = `OR: [
        { enName: { contains: $term, mode: insensitive } }
        { heName: { contains: $term, mode: insensitive } }
      ]`;

/**
 * The fragments must stay above `GQLQuery`, whose constant texts are put together while the module
 * loads.
 */
const images = 'images { small medium large }';

/**
 * Artists come with names only, enough for the joined artist line; their `id` is therefore null on
 * albums read from these lists.
 */
const albumListSelection = `id
      enName
      heName
      releasedAt
      ${images}
      artists { enName heName }`;

const artistSelection = `id
      enName
      heName
      ${images}`;

/**
 * Matched as a part of the English name, whatever the case, so 'popular artist' also shuts out a
 * genre called "Popular Artists".
 */
const excludedGenres = ['womens concerts', 'popular artist'];

/**
 * Sorts by the same name that the titles show, so a list looks alphabetical in the current
 * language.
 */
function nameOrder(): string {
  return `orderBy: { ${isEnglish() ? 'enName' : 'heName'}: asc }`;
}

export class GQLQuery {
  static getArtists(): string {
    // With `$skip` 20 and `$count` 10 this asks for the 21st to the 30th match in name order.
    return `query GetArtists($term: String!, $skip: Int!, $count: Int!) {
    artists(
      take: $count
      skip: $skip
      ${nameOrder()}
      where: {
      ${termFilter}
      }
    ) {
      ${artistSelection}
    }
  }`;
  }

  static readonly getAlbums = `query GetAlbums($term: String!, $skip: Int!, $count: Int!) {
    albums(
      take: $count
      skip: $skip
      orderBy: { releasedAt: desc }
      where: {
      ${termFilter}
      }
    ) {
      ${albumListSelection}
    }
  }`;

  /**
   * No order is requested, so the sequence of the tracks is up to the server.
   */
  static readonly getTracks = `query GetTracks($term: String!, $skip: Int!, $count: Int!) {
    tracks(
      take: $count
      skip: $skip
      where: {
      ${termFilter}
      }
    ) {
      id
      enName
      heName
      file
      album { id enName heName ${images} }
    }
  }`;

  static getGenres(): string {
    // `JSON.stringify` puts each name in double quotes as a GraphQL string. The conditions are
    // joined under `AND`, so a genre must pass every one of them.
    const exclusions = excludedGenres
      .map((g) => `{ NOT: { enName: { contains: ${JSON.stringify(g)}, mode: insensitive } } }`)
      .join('\n        ');
    return `query GetGenres($term: String!, $count: Int!) {
    genres(
      take: $count
      ${nameOrder()}
      where: {
      ${termFilter}
      AND: [
        ${exclusions}
      ]
      }
    ) {
      id
      enName
      heName
    }
  }`;
  }

  /**
   * Here `images` is a plain field without sizes, so the shared `images` fragment does not fit.
   */
  static readonly getRadios = `query GetRadios($count: Int!) {
    channels(take: $count) {
      id
      enName
      heName
      images
      url
    }
  }`;

  /**
   * The caller supplies the order as `$orderBy`. `albumsCount` filters by genre alone, so it does
   * not shrink when `$term` narrows the list.
   */
  static readonly getGenreAlbumsByName = `query GetGenreAlbumsByName($term: String!, $skip: Int!, $count: Int!, $genre: String!, $orderBy: [AlbumOrderByWithRelationInput!]) {
    albumsCount(where: { genres: { some: { enName: { contains: $genre, mode: insensitive } } } })
    albums(
      take: $count
      skip: $skip
      orderBy: $orderBy
      where: {
      ${termFilter}
      genres: { some: { enName: { contains: $genre, mode: insensitive } } }
      }
    ) {
      ${albumListSelection}
    }
  }`;

  /** The artists of a category (lecture series, popular artists). */
  static getCategoryArtists(): string {
    return `query GetCatArtists($term: String!, $skip: Int!, $count: Int!, $category: String!) {
    artists(
      take: $count
      skip: $skip
      ${nameOrder()}
      where: {
      ${termFilter}
      categories: { some: { enName: { contains: $category, mode: insensitive } } }
      }
    ) {
      ${artistSelection}
    }
  }`;
  }

  static getGenreAlbums(): string {
    // Selects the genre by exact id, where `getGenreAlbumsByName` accepts any genre whose English
    // name contains the text.
    return `query GetGenreAlbums($term: String!, $skip: Int!, $count: Int!, $genreId: Int!) {
    albumsCount(where: { genres: { some: { id: { equals: $genreId } } } })
    albums(
      take: $count
      skip: $skip
      ${nameOrder()}
      where: {
      ${termFilter}
      genres: { some: { id: { equals: $genreId } } }
      }
    ) {
      ${albumListSelection}
    }
  }`;
  }

  static getArtistAlbums(): string {
    // One request brings the artist, the number of all their albums, and one page of those that
    // match `$term`.
    return `query GetArtistAlbums($term: String!, $skip: Int!, $count: Int!, $artistId: Int!) {
    albumsCount(where: { artists: { some: { id: { equals: $artistId } } } })
    artist(where: { id: $artistId }) {
      ${artistSelection}
    }
    albums(
      take: $count
      skip: $skip
      ${nameOrder()}
      where: {
      ${termFilter}
      artists: { some: { id: { equals: $artistId } } }
      }
    ) {
      ${albumListSelection}
    }
  }`;
  }

  /**
   * Tracks are requested in `trackNumber` order, the order an album queue starts from. Each one
   * carries its album's id and images but not the album's names.
   */
  static readonly getAlbumDetail = `query GetAlbumDetail($id: Int!) {
    album(where: {id: $id}) {
      id
      enName
      heName
      releasedAt
      ${images}
      buyUrl
      artists { id enName heName }
      tracks(orderBy: {trackNumber:asc}) {
        id
        enName
        heName
        file
        album { id ${images} }
      }
    }
  }`;

  /**
   * Takes neither a term nor `$skip`: it returns at most `$count` tracks from albums that list the
   * artist.
   */
  static readonly getArtistTracks = `query GetArtistTracks($artistId: Int!, $count: Int!) {
    tracks(take: $count, where: { album: { artists: { some: { id: { equals: $artistId } } } } }) {
      id
      enName
      heName
      file
      album { id enName heName ${images} }
    }
  }`;
}
