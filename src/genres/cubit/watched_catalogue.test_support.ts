import type { AppErrorCubit } from '../../app/exception/app_error_cubit';
import { signedInBackend, withReports } from '../../bloc/cubit_backend.test_support';
import type { GQLAlbum } from '../../data/model/gql_album';
import type { GQLGenre } from '../../data/model/gql_genre';
import type { OrderBy } from '../../data/model/order_by';
import { GraphQLRepository, type PageOptions } from '../../data/remote/graphql_repository';
import { Language } from '../../helper/language';

export interface AskedPage {
  /** The genre id, the category name or "genres". */
  readonly of: number | string;
  readonly page: number;
  readonly term: string;
}

/**
 * The real repository over the local backend, with every genre and category
 * request recorded and, while `holding`, kept waiting until `releaseAll`.
 */
export class WatchedCatalogue extends GraphQLRepository {
  readonly asked: AskedPage[] = [];
  holding = false;
  private gates: (() => void)[] = [];

  releaseAll(): void {
    this.holding = false;
    const open = this.gates;
    this.gates = [];
    for (const go of open) go();
  }

  private async gate(asked: AskedPage): Promise<void> {
    this.asked.push(asked);
    if (this.holding) await new Promise<void>((go) => this.gates.push(go));
  }

  override async getGenres(term: string | null): Promise<GQLGenre[]> {
    await this.gate({ of: 'genres', page: 1, term: term ?? '' });
    return super.getGenres(term);
  }

  override async getGenreAlbums(
    genreId: number,
    options: PageOptions = {},
  ): Promise<readonly [GQLAlbum[], number]> {
    await this.gate({ of: genreId, page: options.page ?? 1, term: options.term ?? '' });
    return super.getGenreAlbums(genreId, options);
  }

  override async getGenreAlbumsByGenreName(
    genre: string,
    options: PageOptions & { orderBy?: OrderBy } = {},
  ): Promise<GQLAlbum[]> {
    await this.gate({ of: genre, page: options.page ?? 1, term: options.term ?? '' });
    return super.getGenreAlbumsByGenreName(genre, options);
  }
}

/**
 * Starts the local backend for the file's tests with a signed-in user and English
 * names; gives the running backend once it is up.
 */
export function catalogueBackend() {
  return signedInBackend({ quiet: true, language: Language.en });
}

/** A state object over a watched repository, with the error reports it gives. */
export function watched<C>(make: (repository: WatchedCatalogue, errors: AppErrorCubit) => C) {
  return withReports(new WatchedCatalogue(), make);
}
