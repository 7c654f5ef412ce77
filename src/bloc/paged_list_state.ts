// Records compare by identity, lists element by element.
function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

export interface PagedListChanges<T> {
  readonly items?: readonly T[];
  readonly error?: string;
  readonly page?: number;
  readonly hasNext?: boolean;
}

/**
 * The state of a list loaded page by page: the records so far, whether a page
 * is loading, the last failure ("" or "Server Error"), the pages loaded and
 * whether the last page held anything.
 */
export class PagedListState<T> {
  constructor(
    readonly items: readonly T[],
    readonly loading: boolean,
    readonly error: string,
    readonly page: number,
    readonly hasNext: boolean,
  ) {}

  /** Each field given replaces its own; the others are kept. */
  copyWith(loading: boolean, changes: PagedListChanges<T> = {}): this {
    const Self = this.constructor as new (
      ...args: ConstructorParameters<typeof PagedListState<T>>
    ) => this;
    return new Self(
      changes.items ?? this.items,
      loading,
      changes.error ?? this.error,
      changes.page ?? this.page,
      changes.hasNext ?? this.hasNext,
    );
  }

  equals(other: PagedListState<T>): boolean {
    return (
      this.loading === other.loading &&
      this.error === other.error &&
      this.page === other.page &&
      this.hasNext === other.hasNext &&
      sameList(this.items, other.items)
    );
  }
}
