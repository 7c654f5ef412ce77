/*
 * Holds one immutable snapshot of the home tab: a list per section and, for most of them, a
 * loading flag. A first snapshot comes from `initial`; later ones come from `copyWith`, which lays
 * the changes over the current fields and builds a new object. Lists that are not changed pass on
 * by reference, so a reader can compare two snapshots with `!==` and see which section moved.
 */
import type { GQLAlbum } from '../../../data/model/gql_album';
import type { GQLArtist } from '../../../data/model/gql_artist';
import type { GQLGenre } from '../../../data/model/gql_genre';
import type { GQLRadio } from '../../../data/model/gql_radio';

export interface HomeStateFields {
  readonly loadingNewReleases: boolean;
  readonly loadingTrendingNow: boolean;
  readonly loadingArtists: boolean;
  readonly loadingMizrachi: boolean;
  readonly loadingPodcastsEnglish: boolean;
  readonly loadingPodcastsYiddish: boolean;
  readonly loadingPodcastsHebrew: boolean;
  readonly loadingTorah: boolean;
  readonly loadingSingles: boolean;
  readonly loadingChildrenEnglish: boolean;
  readonly loadingChildrenHebrew: boolean;
  readonly loadingChildrenYiddish: boolean;
  readonly loadingGenres: boolean;
  readonly newReleases: readonly GQLAlbum[];
  readonly trendingNow: readonly GQLAlbum[];
  readonly artists: readonly GQLArtist[];
  readonly mizrachi: readonly GQLAlbum[];
  readonly podcastsEnglish: readonly GQLAlbum[];
  readonly podcastsYiddish: readonly GQLAlbum[];
  readonly podcastsHebrew: readonly GQLAlbum[];
  readonly torah: readonly GQLArtist[];
  readonly singles: readonly GQLAlbum[];
  readonly childrenEnglish: readonly GQLAlbum[];
  readonly childrenHebrew: readonly GQLAlbum[];
  readonly childrenYiddish: readonly GQLAlbum[];
  readonly genres: readonly GQLGenre[];
  readonly radios: readonly GQLRadio[];
}

/** The flags of the sections that have one (all but the radio). */
export type HomeLoadingFlag = {
  /**
   * Each boolean field maps to its own name and the others to `never`, which drops out of the
   * union: `loadingGenres` stays, `genres` vanishes.
   */
  [K in keyof HomeStateFields]: HomeStateFields[K] extends boolean ? K : never;
}[keyof HomeStateFields];

// The fields are listed once, in `HomeStateFields`; the class takes them as they come.
const HomeStateBase = class {
  constructor(fields: HomeStateFields) {
    // The fields become own properties of the instance, which the rest pattern in `fields()`
    // relies on to read them back.
    Object.assign(this, fields);
  }
} as new (fields: HomeStateFields) => HomeStateFields;

/** The catalogue lists of the home tab with their loading flags. */
export class HomeState extends HomeStateBase {
  // Every emitted state is new and delivered, also with the same values.
  readonly notifyAlways = true;

  /**
   * Private, so instances come from `initial` or `copyWith`.
   */
  private constructor(fields: HomeStateFields) {
    super(fields);
  }

  /** Every flag false and every list empty (new lists each time). */
  static get initial(): HomeState {
    return new HomeState({
      loadingNewReleases: false,
      loadingTrendingNow: false,
      loadingArtists: false,
      loadingMizrachi: false,
      loadingPodcastsEnglish: false,
      loadingPodcastsYiddish: false,
      loadingPodcastsHebrew: false,
      loadingTorah: false,
      loadingSingles: false,
      loadingChildrenEnglish: false,
      loadingChildrenHebrew: false,
      loadingChildrenYiddish: false,
      loadingGenres: false,
      newReleases: [],
      trendingNow: [],
      artists: [],
      mizrachi: [],
      podcastsEnglish: [],
      podcastsYiddish: [],
      podcastsHebrew: [],
      torah: [],
      singles: [],
      childrenEnglish: [],
      childrenHebrew: [],
      childrenYiddish: [],
      genres: [],
      radios: [],
    });
  }

  copyWith(changes: Partial<HomeStateFields> = {}): HomeState {
    // The later spread wins, so a field that is left out or undefined keeps its current value.
    const fields: HomeStateFields = { ...this.fields(), ...withoutUndefined(changes) };
    return new HomeState(fields);
  }

  private fields(): HomeStateFields {
    // `notifyAlways` is an own property too, so it is taken out to leave just the constructor's
    // fields.
    const { notifyAlways: _, ...fields } = this;
    return fields;
  }
}

function withoutUndefined(changes: Partial<HomeStateFields>): Partial<HomeStateFields> {
  // Tests for undefined alone, so `false` and an empty list still count as changes.
  return Object.fromEntries(
    Object.entries(changes).filter(([, v]) => v !== undefined),
  ) as Partial<HomeStateFields>;
}
