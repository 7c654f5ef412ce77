import type { AppErrorCubit } from '../../app/exception/app_error_cubit';
import { Cubit } from '../../bloc/cubit';
import { LoadGeneration } from '../../bloc/load_generation';
import type { GraphQLRepository } from '../../data/remote/graphql_repository';
import { log } from '../../helper/log';
import { AlbumDetailState } from './album_detail_state';

/** The album of the album page; one for every album page of the app. */
export class AlbumDetailCubit extends Cubit<AlbumDetailState> {
  private readonly loads = new LoadGeneration();

  constructor(
    private readonly graphQLRepository: GraphQLRepository,
    private readonly appErrorCubit: AppErrorCubit,
  ) {
    super(AlbumDetailState.initial);
  }

  /** A fresh state: an album of an earlier visit never shows, nor does its late reply. */
  reset(): void {
    this.loads.invalidate();
    this.emit(AlbumDetailState.initial);
  }

  /**
   * Loads the album into the state. A reply that arrives after a newer load or
   * a reset (another album's page) is dropped, failures included.
   */
  async getDetail(albumId: number): Promise<void> {
    const ticket = this.loads.next();
    this.emit(this.state.copyWith(true));
    try {
      const album = await this.graphQLRepository.getAlbumDetail(albumId);
      if (!this.loads.isCurrent(ticket)) return;
      this.emit(this.state.copyWith(false, album));
    } catch (e) {
      if (!this.loads.isCurrent(ticket)) return;
      this.appErrorCubit.showError(e).catch((err: unknown) => log.error('showError failed', err));
      this.emit(this.state.copyWith(false));
    }
  }
}
