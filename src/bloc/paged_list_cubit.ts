import type { AppErrorCubit } from '../app/exception/app_error_cubit';
import { serverErrorMessage } from '../app/exception/app_error_cubit';
import { log } from '../helper/log';
import { Cubit } from './cubit';
import { LoadGeneration } from './load_generation';
import type { PagedListState } from './paged_list_state';

/** A page whose reply carries more than its records (a count the server gives). */
export interface FetchedPage<T> {
  readonly items: readonly T[];
  /** Further fields of the state that the reply sets, named as its `copyWith` takes them. */
  readonly changes: object;
}

/**
 * A list loaded 25 a page from the server under a search term. A load that
 * starts the list afresh (first show, a submitted term, a refresh) supersedes
 * the one running, whose reply is then dropped, so two terms never mix in one
 * list; a scroll load while a page is loading is dropped instead.
 */
export abstract class PagedListCubit<T, S extends PagedListState<T>> extends Cubit<S> {
  private readonly generation = new LoadGeneration();

  protected constructor(
    private readonly makeInitial: () => S,
    private readonly appErrorCubit: AppErrorCubit,
  ) {
    super(makeInitial());
  }

  /** One page of records for the term (pages count from 1). */
  protected abstract fetchPage(term: string, page: number): Promise<readonly T[] | FetchedPage<T>>;

  /** The error text a failed load leaves in the state. */
  protected failureText(_error: unknown): string {
    return serverErrorMessage;
  }

  protected async loadPage(term: string, { scrolling = false } = {}): Promise<void> {
    if (scrolling && this.state.loading) return;
    const ticket = this.generation.next();
    if (!scrolling) this.emit(this.makeInitial());
    this.emit(this.state.copyWith(true));
    try {
      const reply = await this.fetchPage(term, this.state.page + 1);
      if (!this.generation.isCurrent(ticket)) return;
      const { items: received, changes } = isFetchedPage(reply) ? reply : { items: reply };
      const s = this.state;
      this.emit(
        s.copyWith(false, {
          ...changes,
          items: [...s.items, ...received],
          page: s.page + 1,
          hasNext: received.length > 0,
        }),
      );
    } catch (e) {
      if (!this.generation.isCurrent(ticket)) {
        log.info('A superseded page load failed', e);
        return;
      }
      await this.appErrorCubit.showError(e);
      this.emit(this.state.copyWith(false, { error: this.failureText(e) }));
    }
  }

  /** A type-ahead request beside the list: its records, or none after a reported failure. */
  protected async suggest<R>(fetch: () => Promise<readonly R[]>): Promise<readonly R[]> {
    try {
      return await fetch();
    } catch (e) {
      await this.appErrorCubit.showError(e);
      return [];
    }
  }

  /** Page 1 of the whole list, dropping whatever load was running. */
  refresh(): void {
    this.generation.invalidate();
    this.emit(this.makeInitial());
    this.start('');
  }

  /** Empties the list and drops the reply of any load under way. */
  reset(): void {
    this.generation.invalidate();
    this.emit(this.makeInitial());
  }

  /** Starts a load without waiting; loads report their own failures. */
  protected start(term: string, options: { scrolling?: boolean } = {}): void {
    this.loadPage(term, options).catch((e: unknown) => log.error('Page load failed', e));
  }
}

function isFetchedPage<T>(reply: readonly T[] | FetchedPage<T>): reply is FetchedPage<T> {
  return !Array.isArray(reply);
}
