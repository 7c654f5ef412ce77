import type { AppErrorCubit } from '../../../app/exception/app_error_cubit';
import { PagedListCubit } from '../../../bloc/paged_list_cubit';
import type { GQLAlbum } from '../../../data/model/gql_album';
import { OrderBy } from '../../../data/model/order_by';
import type { GraphQLRepository } from '../../../data/remote/graphql_repository';
import { GenreAlbumsState } from './genre_albums_state';

// The children's categories list by title; every other category newest first.
const byName: ReadonlySet<string> = new Set([
  'children (english)',
  'children (yiddish)',
  'children (hebrew)',
]);

/** The order a category's albums are listed in (the exact name decides). */
export function categoryOrder(category: string): OrderBy {
  return byName.has(category) ? OrderBy.name : OrderBy.date;
}

/**
 * The category page's albums (a genre found by its English name), page by page;
 * one object shared by every category page, reset on each visit.
 */
export class GenreAlbumsCubit extends PagedListCubit<GQLAlbum, GenreAlbumsState> {
  // The category the next page is asked for; set by each load before it asks.
  private category = '';

  constructor(
    private readonly repository: GraphQLRepository,
    appErrorCubit: AppErrorCubit,
  ) {
    super(() => GenreAlbumsState.initial, appErrorCubit);
  }

  getGenreAlbums(
    category: string,
    term: string,
    { scrolling = false }: { scrolling?: boolean } = {},
  ): Promise<void> {
    this.category = category;
    return this.loadPage(term, { scrolling });
  }

  /** The type-ahead suggestions: the first page for the text, by title whatever the list's order. */
  searchGenreAlbums(category: string, text: string): Promise<readonly GQLAlbum[]> {
    return this.suggest(() =>
      this.repository.getGenreAlbumsByGenreName(category, {
        term: text,
        orderBy: OrderBy.name,
        page: 1,
      }),
    );
  }

  /** Page 1 of the category's whole list. */
  override refresh(category = this.category): void {
    this.category = category;
    super.refresh();
  }

  protected fetchPage(term: string, page: number): Promise<GQLAlbum[]> {
    return this.repository.getGenreAlbumsByGenreName(this.category, {
      term,
      page,
      orderBy: categoryOrder(this.category),
    });
  }

  // No screen shows the error text of this list.
  protected override failureText(): string {
    return '';
  }
}
