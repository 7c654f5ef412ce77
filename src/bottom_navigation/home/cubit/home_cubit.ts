/*
 * Loads the sections of the home tab side by side into one state object. The loaders with a
 * loading flag go through one private method, which raises the flag, fetches, logs the count and
 * stores the list; radios follow a similar path without a flag. Each load remembers the ticket
 * that was current when it began, and refresh takes a new one, so replies from before the refresh
 * are discarded. Failures go to the shared error cubit and leave the section's list as it was.
 */
import type { AppErrorCubit } from '../../../app/exception/app_error_cubit';
import { Cubit } from '../../../bloc/cubit';
import { LoadGeneration } from '../../../bloc/load_generation';
import type { GraphQLRepository } from '../../../data/remote/graphql_repository';
import { OrderBy } from '../../../data/model/order_by';
import { log } from '../../../helper/log';
import { HomeState, type HomeLoadingFlag, type HomeStateFields } from './home_state';

/**
 * The state's keys without the loading flags, so a flag name passed where a list is expected does
 * not compile.
 */
type HomeList = Exclude<keyof HomeStateFields, HomeLoadingFlag>;

/** The catalogue sections of the home tab, each loaded beside the others. */
export class HomeCubit extends Cubit<HomeState> {
  // A reply to a load started before the latest refresh is dropped: it must
  // neither clear the new load's flag nor replace its list.
  private readonly refreshes = new LoadGeneration();
  /**
   * A ticket is taken at construction, so a single section can be loaded before refresh has ever
   * run.
   */
  private ticket = this.refreshes.next();

  constructor(
    private readonly graphQLRepository: GraphQLRepository,
    private readonly appErrorCubit: AppErrorCubit,
  ) {
    super(HomeState.initial);
  }

  /** Empties every section and starts all fourteen loads; waits for none of them. */
  refresh(): Promise<void> {
    // The new ticket must be in place before the loads start, because each of them reads it at its
    // beginning.
    this.ticket = this.refreshes.next();
    // Emitting the empty state also lowers the flags. Without it, a section still loading would be
    // skipped by its guard while its old reply was dropped, and its flag would stay up.
    this.emit(HomeState.initial);
    const loads = [
      this.getSingles(),
      this.getPopularArtists(),
      this.getNewReleases(),
      this.getTrendingNow(),
      this.getMizrachi(),
      this.getPodcastsEnglish(),
      this.getPodcastsYiddish(),
      this.getPodcastsHebrew(),
      this.getTorahArtists(),
      this.getChildrenEnglish(),
      this.getChildrenHebrew(),
      this.getChildrenYiddish(),
      this.getGenres(),
      this.getRadios(),
    ];
    // The loaders never fail; this only keeps a broken one from going unseen.
    for (const load of loads) load.catch((e: unknown) => log.error('Home section failed', e));
    return Promise.resolve();
  }

  getNewReleases(): Promise<void> {
    return this.albums('loadingNewReleases', 'newReleases', 'new albums', 'New Releases');
  }

  getSingles(): Promise<void> {
    return this.albums('loadingSingles', 'singles', 'singles', 'Singles');
  }

  getTrendingNow(): Promise<void> {
    return this.albums('loadingTrendingNow', 'trendingNow', 'trending now', 'Trending Now');
  }

  getMizrachi(): Promise<void> {
    return this.albums('loadingMizrachi', 'mizrachi', 'mizrachi', 'Mizrachi');
  }

  getPodcastsEnglish(): Promise<void> {
    return this.albums(
      'loadingPodcastsEnglish',
      'podcastsEnglish',
      'podcasts (english)',
      'Podcasts English',
    );
  }

  getPodcastsYiddish(): Promise<void> {
    return this.albums(
      'loadingPodcastsYiddish',
      'podcastsYiddish',
      'podcasts (yiddish)',
      'Podcasts Yiddish',
    );
  }

  getPodcastsHebrew(): Promise<void> {
    return this.albums(
      'loadingPodcastsHebrew',
      'podcastsHebrew',
      'podcasts (hebrew)',
      'Podcasts Hebrew',
    );
  }

  getChildrenEnglish(): Promise<void> {
    // The children sections name the date order explicitly; the other album sections send no
    // order.
    return this.albums(
      'loadingChildrenEnglish',
      'childrenEnglish',
      'children (english)',
      'Children English',
      OrderBy.date,
    );
  }

  getChildrenYiddish(): Promise<void> {
    return this.albums(
      'loadingChildrenYiddish',
      'childrenYiddish',
      'children (yiddish)',
      'Children Yiddish',
      OrderBy.date,
    );
  }

  getChildrenHebrew(): Promise<void> {
    return this.albums(
      'loadingChildrenHebrew',
      'childrenHebrew',
      'children (hebrew)',
      'Children Hebrew',
      OrderBy.date,
    );
  }

  getPopularArtists(): Promise<void> {
    return this.section(
      'loadingArtists',
      'artists',
      () => this.graphQLRepository.getPopularArtists(),
      (n) => `Loaded - ${n} Popular Artists`,
    );
  }

  getTorahArtists(): Promise<void> {
    return this.section(
      'loadingTorah',
      'torah',
      () => this.graphQLRepository.getTorahShiurim({ page: 1, term: '' }),
      (n) => `Loaded - ${n} Torah Artists`,
    );
  }

  getGenres(): Promise<void> {
    return this.section(
      'loadingGenres',
      'genres',
      () => this.graphQLRepository.getGenres(''),
      (n) => `Genres - ${n}`,
    );
  }

  /** No flag and no guard: every call asks for the channels. */
  async getRadios(): Promise<void> {
    // Overlapping calls within one refresh share the ticket, so both replies are stored and the
    // later one stands.
    const ticket = this.ticket;
    try {
      const radios = await this.graphQLRepository.getRadios();
      if (!this.refreshes.isCurrent(ticket)) return;
      log.line(`Radios - ${radios.length}`);
      this.emit(this.state.copyWith({ radios }));
    } catch (e) {
      if (!this.refreshes.isCurrent(ticket)) return;
      await this.appErrorCubit.showError(e);
      // Emits a copy with nothing changed, since there is no flag to lower; the radios stay as
      // they were.
      this.emit(this.state.copyWith());
    }
  }

  private albums(
    flag: HomeLoadingFlag,
    list: HomeList,
    category: string,
    suffix: string,
    orderBy?: OrderBy,
  ): Promise<void> {
    // Fits an album category to the common path. Without an order the options object is empty,
    // rather than holding an undefined orderBy. With 12 records and the suffix "Singles" the log
    // line reads "Loaded - 12 Singles".
    return this.section(
      flag,
      list,
      () =>
        this.graphQLRepository.getGenreAlbumsByGenreName(
          category,
          orderBy === undefined ? {} : { orderBy },
        ),
      (n) => `Loaded - ${n} ${suffix}`,
    );
  }

  private async section(
    flag: HomeLoadingFlag,
    list: HomeList,
    fetch: () => Promise<readonly unknown[]>,
    line: (count: number) => string,
  ): Promise<void> {
    // The flag doubles as the guard against a second request. This works because nothing is
    // awaited between this check and the emit that raises the flag, so two calls in a row cannot
    // both pass.
    if (this.state[flag]) return;
    const ticket = this.ticket;
    try {
      this.emit(this.state.copyWith({ [flag]: true }));
      const records = await fetch();
      // The state may have changed during the fetch. Past this check, copyWith works on the state
      // as it is now, so lists stored meanwhile by other sections are kept.
      if (!this.refreshes.isCurrent(ticket)) return;
      log.line(line(records.length));
      // Flag and list change in one emission, so listeners never see the section as finished but
      // still without its new records.
      this.emit(this.state.copyWith({ [flag]: false, [list]: records }));
    } catch (e) {
      // A failure from before the latest refresh is not reported and leaves the newer load's flag
      // alone.
      if (!this.refreshes.isCurrent(ticket)) return;
      await this.appErrorCubit.showError(e);
      // Only the flag is lowered. The list keeps its earlier records, or stays empty if refresh
      // had just cleared it, and the section can be asked for again.
      this.emit(this.state.copyWith({ [flag]: false }));
    }
  }
}
