import { PagedListState, type PagedListChanges } from '../../bloc/paged_list_state';
import type { GQLAlbum } from '../../data/model/gql_album';

export interface GenreChanges extends PagedListChanges<GQLAlbum> {
  readonly totalCount?: number;
}

/** One genre's albums, page by page, with the server's count of them. */
export class GenreState extends PagedListState<GQLAlbum> {
  constructor(
    items: readonly GQLAlbum[],
    loading: boolean,
    error: string,
    page: number,
    hasNext: boolean,
    /** How many albums the genre has on the server (shown nowhere). */
    readonly totalCount: number,
  ) {
    super(items, loading, error, page, hasNext);
  }

  static get initial(): GenreState {
    return new GenreState([], false, '', 0, true, 0);
  }

  get albums(): readonly GQLAlbum[] {
    return this.items;
  }

  /** As the list's `copyWith`, except that a copy not given an error text has none. */
  override copyWith(loading: boolean, changes: GenreChanges = {}): this {
    return new GenreState(
      changes.items ?? this.items,
      loading,
      changes.error ?? '',
      changes.page ?? this.page,
      changes.hasNext ?? this.hasNext,
      changes.totalCount ?? this.totalCount,
    ) as this;
  }

  override equals(other: GenreState): boolean {
    return super.equals(other) && this.totalCount === other.totalCount;
  }
}
