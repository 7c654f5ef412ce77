import { Cubit } from '../../bloc/cubit';
import { log } from '../../helper/log';
import { PreferenceUtils, recentSearchLimit } from '../../helper/preference_utils';
import type { SearchCubit } from './cubit/search_cubit';

/** The recent terms after a search for `term`: it moves to the front (exact match), ten kept. */
export function withRecentSearch(recent: readonly string[], term: string): string[] {
  return [term, ...recent.filter((t) => t !== term)].slice(0, recentSearchLimit);
}

/**
 * The search tab's own recent terms (newest first) and the term of its latest
 * search, which the see-more rows pass on; lives as long as the tab.
 */
export class RecentSearches extends Cubit<readonly string[]> {
  private rememberedTerm = '';

  constructor(private readonly searchCubit: SearchCubit) {
    super([]);
  }

  get remembered(): string {
    return this.rememberedTerm;
  }

  /** Reads the stored terms; an unreadable value leaves the shown terms as they were. */
  async load(): Promise<void> {
    let terms: string[];
    try {
      terms = await PreferenceUtils.getRecentSearches();
    } catch (e) {
      log.warn('Recent searches not read', e);
      return;
    }
    this.emit(terms);
    if (terms.length === 0) {
      this.rememberedTerm = '';
      await this.searchCubit.reset();
    } else {
      this.rememberedTerm = terms[0];
    }
  }

  /** Stores `term` as the newest and searches for it, as typed (even ""). */
  async search(term: string): Promise<void> {
    this.rememberedTerm = term;
    await this.save(withRecentSearch(this.state, term));
    this.searchCubit.searchAll(term).catch((e: unknown) => log.warn('Search failed', e));
  }

  remove(index: number): Promise<void> {
    return this.save(this.state.filter((_, i) => i !== index));
  }

  clear(): Promise<void> {
    log.line(0);
    return this.save([]);
  }

  // The next search writes the terms in memory over an unreadable stored value.
  private async save(terms: readonly string[]): Promise<void> {
    await PreferenceUtils.setRecentSearches(terms);
    this.load().catch((e: unknown) => log.warn('Recent searches failed', e));
  }
}
