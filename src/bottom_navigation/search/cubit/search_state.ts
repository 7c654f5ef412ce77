import { GQLSearchResult } from '../../../data/model/gql_search_result';

/** The search tab's latest result and whether a search is running. */
export class SearchState {
  private constructor(
    readonly searchResult: GQLSearchResult,
    readonly loading: boolean,
  ) {}

  /** An empty result, not loading; a new one each time. */
  static get initial(): SearchState {
    return new SearchState(new GQLSearchResult(), false);
  }

  copyWith(loading: boolean, { searchResult }: { searchResult?: GQLSearchResult } = {}) {
    return new SearchState(searchResult ?? this.searchResult, loading);
  }

  equals(other: SearchState): boolean {
    // Results compare by identity.
    return this.loading === other.loading && this.searchResult === other.searchResult;
  }
}
