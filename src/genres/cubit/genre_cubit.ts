import type { AppErrorCubit } from '../../app/exception/app_error_cubit';
import { PagedListCubit, type FetchedPage } from '../../bloc/paged_list_cubit';
import type { GQLAlbum } from '../../data/model/gql_album';
import type { GraphQLRepository } from '../../data/remote/graphql_repository';
import { parseId } from '../../helper/parse_id';
import { GenreState } from './genre_state';

/**
 * The genre page's albums, page by page; one object shared by every genre page.
 * The page resets it on each visit, which drops the replies of earlier visits.
 */
export class GenreCubit extends PagedListCubit<GQLAlbum, GenreState> {
  // The genre the next page is asked for; set by each load before it asks.
  private genreId = 0;

  constructor(
    private readonly repository: GraphQLRepository,
    appErrorCubit: AppErrorCubit,
  ) {
    super(() => GenreState.initial, appErrorCubit);
  }

  /**
   * Loads the next page of the genre's albums for the term. An id that is not a
   * whole number (a crafted link) asks nothing and leaves the list empty.
   */
  getAlbumsByGenre(
    genreId: string,
    term: string,
    { scrolling = false }: { scrolling?: boolean } = {},
  ): Promise<void> {
    if (!this.select(genreId)) return Promise.resolve();
    return this.loadPage(term, { scrolling });
  }

  /** The type-ahead suggestions: the first 25 of the genre's albums for the text. */
  searchAlbumsByGenre(genreId: string, text: string): Promise<readonly GQLAlbum[]> {
    const id = parseId(genreId);
    if (id === null) return Promise.resolve([]);
    return this.suggest(async () => {
      const [albums] = await this.repository.getGenreAlbums(id, { page: 1, term: text });
      return albums;
    });
  }

  /** Page 1 of the genre's whole list. */
  override refresh(genreId = String(this.genreId)): void {
    if (this.select(genreId)) super.refresh();
  }

  protected async fetchPage(term: string, page: number): Promise<FetchedPage<GQLAlbum>> {
    const [items, totalCount] = await this.repository.getGenreAlbums(this.genreId, { page, term });
    return { items, changes: { totalCount } };
  }

  protected override failureText(error: unknown): string {
    return error instanceof Error ? error.message : String(error);
  }

  // Takes the genre for the loads that follow; a bad id empties the list instead.
  private select(genreId: string): boolean {
    const id = parseId(genreId);
    if (id === null) {
      this.reset();
      return false;
    }
    this.genreId = id;
    return true;
  }
}
