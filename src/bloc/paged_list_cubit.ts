import type { AppErrorCubit } from '../app/exception/app_error_cubit';
import { serverErrorMessage } from '../app/exception/app_error_cubit';
import { log } from '../helper/log';
import { Cubit } from './cubit';
import { LoadGeneration } from './load_generation';
import type { PagedListState } from './paged_list_state';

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
  protected abstract fetchPage(term: string, page: number): Promise<T[]>;

  protected async loadPage(term: string, { scrolling = false } = {}): Promise<void> {
    if (scrolling && this.state.loading) return;
    const ticket = this.generation.next();
    if (!scrolling) this.emit(this.makeInitial());
    this.emit(this.state.copyWith(true));
    try {
      const received = await this.fetchPage(term, this.state.page + 1);
      if (!this.generation.isCurrent(ticket)) return;
      const s = this.state;
      this.emit(
        s.copyWith(false, {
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
      this.emit(this.state.copyWith(false, { error: serverErrorMessage }));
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
