import type { AppErrorCubit } from '../../app/exception/app_error_cubit';
import { Cubit } from '../../bloc/cubit';
import { LoadGeneration } from '../../bloc/load_generation';
import type { GQLAlbum } from '../../data/model/gql_album';
import type { GQLTrack } from '../../data/model/gql_track';
import { GraphQLOperationError } from '../../data/remote/graphql_operation_error';
import type { GraphQLRepository } from '../../data/remote/graphql_repository';
import { log } from '../../helper/log';
import { parseId } from '../../helper/parse_id';
import { ArtistDetailState } from './artist_detail_state';

/** The artist screen's albums, page by page; one object shared by every artist screen. */
export class ArtistDetailCubit extends Cubit<ArtistDetailState> {
  private readonly generation = new LoadGeneration();

  constructor(
    private readonly repository: GraphQLRepository,
    private readonly appErrorCubit: AppErrorCubit,
  ) {
    super(ArtistDetailState.initial);
  }

  /** A new visit: the list starts empty and replies of earlier visits are dropped. */
  reset(): void {
    this.generation.invalidate();
    this.emit(ArtistDetailState.initial);
  }

  /**
   * Loads the next page of the artist's albums for the term. A scroll load while
   * a page loads is dropped; a submitted search instead replaces the running
   * load, so that one list never holds the albums of two terms.
   */
  async getArtistsAlbums(
    artistId: string,
    term: string,
    { scrolling = false, searching = false }: { scrolling?: boolean; searching?: boolean } = {},
  ): Promise<void> {
    if (this.state.loading && (scrolling || !searching)) return;
    const ticket = this.generation.next();
    if (!scrolling) {
      const fresh = ArtistDetailState.initial;
      this.emit(searching ? fresh.copyWith({ artist: this.state.artist }) : fresh);
    }
    this.emit(this.state.copyWith({ loading: true, searching }));
    const id = parseId(artistId);
    if (id === null) {
      // A bad id from a link: nothing to ask for, the empty view shows.
      this.emit(this.state.copyWith({ loading: false }));
      return;
    }
    try {
      const [artist, albums, count] = await this.repository.getAlbumsByArtist(id, {
        page: this.state.page + 1,
        term,
      });
      if (!this.generation.isCurrent(ticket)) return;
      const s = this.state;
      if (albums.length === 0) {
        this.emit(s.copyWith({ hasNext: false, loading: false }));
        return;
      }
      this.emit(
        s.copyWith({
          artist,
          albums: [...s.albums, ...albums],
          totalCount: count,
          loading: false,
          page: s.page + 1,
          hasNext: true,
        }),
      );
    } catch (e) {
      if (!this.generation.isCurrent(ticket)) {
        log.info('A superseded album page failed', e);
        return;
      }
      // No such artist (a stale or made-up link): the empty view says so, no error report.
      if (e instanceof GraphQLOperationError && e.reason === 'missing-field') {
        log.info(`No artist ${artistId}`);
      } else {
        await this.appErrorCubit.showError(e);
      }
      this.emit(this.state.copyWith({ loading: false }));
    }
  }

  /** The type-ahead suggestions: the first page of the artist's albums for the text. */
  async searchArtistsAlbums(artistId: string, text: string): Promise<GQLAlbum[]> {
    const id = parseId(artistId);
    if (id === null) return [];
    try {
      const [, albums] = await this.repository.getAlbumsByArtist(id, { page: 1, term: text });
      return albums;
    } catch (e) {
      await this.appErrorCubit.showError(e);
      return [];
    }
  }

  /** Up to 100 of the artist's tracks for play-all; none after a failure. */
  async getArtistTracks(artistId: string): Promise<GQLTrack[]> {
    const id = parseId(artistId);
    if (id === null) return [];
    try {
      return await this.repository.getArtistTracks(id);
    } catch (e) {
      await this.appErrorCubit.showError(e);
      return [];
    }
  }
}
