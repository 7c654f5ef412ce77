/*
 * Renders the genre page around a real cubit whose repository answers from a fixed list, then
 * checks both what appears on screen and which requests were made. Each test gets its own
 * repository and registry, while the preferences and the English language are set once for the
 * file. The repository notes a request before it answers, so its list gives the exact order in
 * which the page asked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsProvider } from '../app/app_localizations_provider';
import { AppErrorCubit } from '../app/exception/app_error_cubit';
import { OverlayHost } from '../app/overlay/overlay_host';
import { Registry } from '../bloc/registry';
import { RegistryProvider } from '../bloc/registry_provider';
import { LocalCacheService } from '../data/local/local_cache_service';
import { GQLAlbum } from '../data/model/gql_album';
import { GraphQLRepository, type PageOptions } from '../data/remote/graphql_repository';
import { Language } from '../helper/language';
import { PreferenceUtils } from '../helper/preference_utils';
import { InMemoryPreferencesBackend } from '../platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../platform/preferences/preferences';
import { GenreCubit } from './cubit/genre_cubit';
import { GenrePage } from './genre_page';

// The component project has no network: the genre's 30 albums come from a list,
// filtered and paged as the server does, and each ask is recorded.
class ListedGenre extends GraphQLRepository {
  /**
   * Compared as a whole list at the end of a test, so an extra, missing or reordered request fails
   * it.
   */
  readonly asked: { genreId: number; term: string; page: number }[] = [];
  override async getGenreAlbums(
    genreId: number,
    { page = 1, term }: PageOptions = {},
  ): Promise<readonly [GQLAlbum[], number]> {
    this.asked.push({ genreId, term: term ?? '', page });
    // Every third name is gold: 1, 4, 7 and so on to 28, which makes 10 gold and 20 blue. An
    // absent term becomes the empty string, which every name includes, so nothing is filtered out.
    const all = Array.from({ length: 30 }, (_, i) =>
      i % 3 === 0 ? `Gold ${i + 1}` : `Blue ${i + 1}`,
    ).filter((n) => n.includes(term ?? ''));
    // Pages count from 1 and hold 25: page 1 gives albums 1 to 25, page 2 the last five. The total
    // returned beside them counts all matches, not just this page.
    const albums = all
      .slice((page - 1) * 25, page * 25)
      .map((name) => new GQLAlbum({ id: Number(name.split(' ')[1]), enName: name, heName: name }));
    return [albums, all.length];
  }
}

beforeAll(async () => {
  LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
  await PreferenceUtils.saveLanguage(Language.en);
});

/**
 * Returns the repository so that a test can read the requests after the page has acted.
 */
function renderPage(genreId: string) {
  const repository = new ListedGenre();
  const registry = new Registry().provideValue(
    GenreCubit,
    new GenreCubit(repository, new AppErrorCubit()),
  );
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RegistryProvider registry={registry}>
        <AppLocalizationsProvider language={Language.en}>
          <GenrePage genreId={genreId} title="Wedding" />
          <OverlayHost />
        </AppLocalizationsProvider>
      </RegistryProvider>
    </SafeAreaProvider>,
  );
  return repository;
}

describe('GenrePage', () => {
  it('after a search, pull-to-refresh lists the whole genre and its later pages continue it', async () => {
    const repository = renderPage('7');
    await screen.findByText('Gold 1');
    const field = screen.getByTestId('genre-page-search-input');
    await act(async () => {
      // Two letters: too short for suggestions, which would ask too.
      fireEvent.changeText(field, 'Go');
      fireEvent(field, 'submitEditing');
    });
    await screen.findByText('Gold 4');
    // The blue album was listed before, so its absence shows that the result replaced the list.
    expect(screen.queryByText('Blue 2')).toBeNull();

    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await screen.findByText('Blue 2');
    await act(async () => {
      // Offset 1000 plus the visible 600 equals the content height of 1600, so the list stands at
      // its very end.
      fireEvent.scroll(screen.getByTestId('genre-page-body-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 1000 },
          contentSize: { width: 400, height: 1600 },
          layoutMeasurement: { width: 400, height: 600 },
        },
      });
    });
    // The last two entries carry an empty term: the refresh dropped "Go", and page 2 continues the
    // unfiltered list.
    expect(repository.asked).toEqual([
      { genreId: 7, term: '', page: 1 },
      { genreId: 7, term: 'Go', page: 1 },
      { genreId: 7, term: '', page: 1 },
      { genreId: 7, term: '', page: 2 },
    ]);
  });

  it('a genre id that is not a whole number asks nothing and shows the empty text under a back arrow', async () => {
    // parseInt would read this as 5, so the empty request list shows that a leading number is not
    // enough.
    const repository = renderPage('5abc');
    await screen.findByText('No albums found');
    expect(screen.getByTestId('genre-page-back')).toBeTruthy();
    expect(screen.getByTestId('genre-page-share')).toBeTruthy();
    expect(repository.asked).toEqual([]);
  });
});
