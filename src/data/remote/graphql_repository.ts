/*
 * Turns each catalogue request into variables for a fixed query, sends it through one GraphQL
 * client and reads the typed models out of the answer. The public methods end in the private query
 * step, which unwraps the data or throws, and then pick their root fields by name with a reader
 * per model. Paging is by 25 with pages counted from 1, and a missing term is sent as an empty
 * string. The class keeps nothing between calls but the client.
 */
import { isEnglish } from '../model/display_language';
import { GQLAlbum } from '../model/gql_album';
import { GQLAlbumDetail } from '../model/gql_album_detail';
import { GQLArtist } from '../model/gql_artist';
import { GQLGenre } from '../model/gql_genre';
import { GQLQuery } from '../model/gql_query';
import { GQLRadio } from '../model/gql_radio';
import { GQLTrack } from '../model/gql_track';
import { OrderBy } from '../model/order_by';
import { GraphQLApi, type GraphQLVariables } from './graphql_api';
import { resultData, rootInt, rootList, rootObject } from './graphql_result_reader';

/**
 * Both the default size of a page and the step between pages, so the two cannot drift apart.
 */
const pageSize = 25;
/**
 * Genres are fetched in one request without a skip, so those beyond this number are not reachable
 * through getGenres.
 */
const genreCount = 100;
const artistTrackCount = 100;
const radioCount = 25;

/**
 * Page 1 gives 0 and page 3 gives 50. Page 0 would give -25, so callers must count from 1.
 */
function skipOf(page: number): number {
  return pageSize * page - pageSize;
}

export interface PageOptions {
  readonly page?: number;
  readonly term?: string | null;
}

/** The catalogue queries of the GraphQL server; every failure reaches the caller. */
export class GraphQLRepository {
  /**
   * The default is evaluated when a repository is constructed, and that client is used for its
   * whole life.
   */
  constructor(private readonly graphQLApi: GraphQLApi = GraphQLApi.instance()) {}

  async getArtists(
    term: string | null,
    { page = 1 }: { page?: number } = {},
  ): Promise<GQLArtist[]> {
    const data = await this.query('getArtists', GQLQuery.getArtists(), {
      term: term ?? '',
      skip: skipOf(page),
      count: pageSize,
    });
    return rootList('getArtists', data, 'artists', GQLArtist.fromJson);
  }

  async getAlbums(term: string | null, { page = 1 }: { page?: number } = {}): Promise<GQLAlbum[]> {
    const data = await this.query('getAlbums', GQLQuery.getAlbums, {
      term: term ?? '',
      skip: skipOf(page),
      count: pageSize,
    });
    return rootList('getAlbums', data, 'albums', GQLAlbum.fromJson);
  }

  /** `count` limits the page; the pages still step by 25. */
  async getTracks(
    term: string | null,
    { count, page = 1 }: { count?: number; page?: number } = {},
  ): Promise<GQLTrack[]> {
    // The skip ignores the count: with a count of 50, page 1 covers records 0 to 49 while page 2
    // starts at 25, so the two overlap. A count of 0 is sent as 0, since only a missing one falls
    // back to 25.
    const data = await this.query('getTracks', GQLQuery.getTracks, {
      term: term ?? '',
      skip: skipOf(page),
      count: count ?? pageSize,
    });
    return rootList('getTracks', data, 'tracks', GQLTrack.fromJson);
  }

  async getGenres(term: string | null): Promise<GQLGenre[]> {
    const data = await this.query('getGenres', GQLQuery.getGenres(), {
      term: term ?? '',
      count: genreCount,
    });
    return rootList('getGenres', data, 'genres', GQLGenre.fromJson);
  }

  async getRadios(): Promise<GQLRadio[]> {
    const data = await this.query('getRadios', GQLQuery.getRadios, { count: radioCount });
    return rootList('getRadios', data, 'channels', GQLRadio.fromJson);
  }

  async getGenreAlbumsByGenreName(
    genre: string,
    { orderBy = OrderBy.date, page = 1, term }: PageOptions & { orderBy?: OrderBy } = {},
  ): Promise<GQLAlbum[]> {
    // The order travels as a variable, with the name field chosen by the display language at the
    // moment of the call. Any order other than date sorts by name, ascending.
    const order =
      orderBy === OrderBy.date
        ? { releasedAt: 'desc' }
        : { [isEnglish() ? 'enName' : 'heName']: 'asc' };
    const data = await this.query('getGenreAlbumsByGenreName', GQLQuery.getGenreAlbumsByName, {
      term: term ?? '',
      skip: skipOf(page),
      count: pageSize,
      genre,
      orderBy: order,
    });
    return rootList('getGenreAlbumsByGenreName', data, 'albums', GQLAlbum.fromJson);
  }

  /** The lecture-series artists. */
  async getTorahShiurim({ page = 1, term }: PageOptions = {}): Promise<GQLArtist[]> {
    return this.categoryArtists('getTorahShiurim', {
      term: term ?? '',
      skip: skipOf(page),
      count: pageSize,
      category: 'torah shiurim',
    });
  }

  /** Always the first 25 artists of the category. */
  async getPopularArtists(): Promise<GQLArtist[]> {
    // Shares its query with the lecture series; only the category and the fixed first page differ.
    return this.categoryArtists('getPopularArtists', {
      term: '',
      skip: 0,
      count: pageSize,
      category: 'popular artist',
    });
  }

  /** The page of a genre's albums and the genre's album count. */
  async getGenreAlbums(
    genreId: number,
    { page = 1, term }: PageOptions = {},
  ): Promise<readonly [GQLAlbum[], number]> {
    const data = await this.query('getGenreAlbums', GQLQuery.getGenreAlbums(), {
      term: term ?? '',
      skip: skipOf(page),
      count: pageSize,
      genreId,
    });
    // Both roots must be present: a missing or non-integer count fails the call even when the
    // albums arrived.
    return [
      rootList('getGenreAlbums', data, 'albums', GQLAlbum.fromJson),
      rootInt('getGenreAlbums', data, 'albumsCount'),
    ];
  }

  /** The artist, the page of its albums and its album count. */
  async getAlbumsByArtist(
    artistId: number,
    { page = 1, term }: PageOptions = {},
  ): Promise<readonly [GQLArtist, GQLAlbum[], number]> {
    const data = await this.query('getAlbumsByArtist', GQLQuery.getArtistAlbums(), {
      term: term ?? '',
      skip: skipOf(page),
      count: pageSize,
      artistId,
    });
    // The artist is read first, so an unknown artist id fails with 'missing-field' instead of
    // giving an empty page.
    return [
      rootObject('getAlbumsByArtist', data, 'artist', GQLArtist.fromJson),
      rootList('getAlbumsByArtist', data, 'albums', GQLAlbum.fromJson),
      rootInt('getAlbumsByArtist', data, 'albumsCount'),
    ];
  }

  /** One album with its tracks in ascending track number. */
  async getAlbumDetail(id: number): Promise<GQLAlbumDetail> {
    const data = await this.query('getAlbumDetail', GQLQuery.getAlbumDetail, { id });
    // A null album is a failure here, so callers never receive null for an id that does not exist.
    return rootObject('getAlbumDetail', data, 'album', GQLAlbumDetail.fromJson);
  }

  async getArtistTracks(artistId: number): Promise<GQLTrack[]> {
    // No skip is sent, so an artist's tracks past the first 100 are not returned.
    const data = await this.query('getArtistTracks', GQLQuery.getArtistTracks, {
      artistId,
      count: artistTrackCount,
    });
    return rootList('getArtistTracks', data, 'tracks', GQLTrack.fromJson);
  }

  /**
   * Takes the operation name from the caller so that an error names the public method that was
   * called, not this helper.
   */
  private async categoryArtists(operation: string, variables: GraphQLVariables) {
    const data = await this.query(operation, GQLQuery.getCategoryArtists(), variables);
    return rootList(operation, data, 'artists', GQLArtist.fromJson);
  }

  private async query(operation: string, document: string, variables: GraphQLVariables) {
    // Throws 'no-result' when the client gives null and 'no-data' when the answer has no data. An
    // answer with both data and errors passes through, and the root readers then decide whether
    // enough of it is there.
    return resultData(operation, await this.graphQLApi.query(document, variables));
  }
}
