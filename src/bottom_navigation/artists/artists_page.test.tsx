/*
 * Runs the real artists page and its cubit over a repository that answers from a fixed list. Each
 * test renders the page, waits for its list, then types in the search field or pulls to refresh.
 * The checks look both at what the repository was asked and at which names are on screen, so a
 * wrong request and a wrong display fail separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsProvider } from '../../app/app_localizations_provider';
import { AppErrorCubit } from '../../app/exception/app_error_cubit';
import { OverlayHost } from '../../app/overlay/overlay_host';
import { Registry } from '../../bloc/registry';
import { RegistryProvider } from '../../bloc/registry_provider';
import { GQLArtist } from '../../data/model/gql_artist';
import { ElasticApiRepository } from '../../data/remote/elastic/elastic_api_repository';
import { GraphQLRepository } from '../../data/remote/graphql_repository';
import { Language } from '../../helper/language';
import { PreferenceUtils } from '../../helper/preference_utils';
import { LocalCacheService } from '../../data/local/local_cache_service';
import { InMemoryPreferencesBackend } from '../../platform/preferences/in_memory_preferences_backend';
import { Preferences } from '../../platform/preferences/preferences';
import { ArtistsPage } from './artists_page';
import { ArtistsCubit } from './cubit/artists_cubit';

// The component project has no network: the repository answers from a list, as
// the server would (names holding the term, 25 a page), and records each ask.
class ListedArtists extends GraphQLRepository {
  readonly asked: { term: string; page: number }[] = [];
  override async getArtists(term: string | null, { page = 1 } = {}): Promise<GQLArtist[]> {
    this.asked.push({ term: term ?? '', page });
    // Odd numbers are Cohen and even ones Levi: i = 0 gives "Cohen 1" and i = 1 gives "Levi 2". An
    // empty or null term keeps all 30, since every string includes the empty one.
    const all = Array.from({ length: 30 }, (_, i) =>
      i % 2 === 0 ? `Cohen ${i + 1}` : `Levi ${i + 1}`,
    ).filter((n) => n.includes(term ?? ''));
    // Page 1 takes entries 0 to 24 and page 2 the remaining 5. The map index restarts at 0 on each
    // page, so the page offset is added to keep ids unique: the first id of page 2 is 26.
    return all
      .slice((page - 1) * 25, page * 25)
      .map((name, i) => new GQLArtist({ id: (page - 1) * 25 + i + 1, enName: name, heName: name }));
  }
}

beforeAll(async () => {
  LocalCacheService.init(await Preferences.open(new InMemoryPreferencesBackend()));
  await PreferenceUtils.saveLanguage(Language.en);
});

async function renderPage() {
  const repository = new ListedArtists();
  // The registry and the cubit are new for each render, so no term or loaded page carries over
  // from one test to the next.
  const registry = new Registry()
    .provideValue(ArtistsCubit, new ArtistsCubit(repository, new AppErrorCubit()))
    .provideValue(ElasticApiRepository, new ElasticApiRepository());
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RegistryProvider registry={registry}>
        <AppLocalizationsProvider language={Language.en}>
          <ArtistsPage />
          <OverlayHost />
        </AppLocalizationsProvider>
      </RegistryProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('artists-page-list');
  return repository;
}

describe('ArtistsPage', () => {
  it('loads page 1 when shown; a submitted term lists its artists; pull-to-refresh lists everything again', async () => {
    const repository = await renderPage();
    expect(repository.asked).toEqual([{ term: '', page: 1 }]);
    expect(screen.getByText('Cohen 1')).toBeTruthy();

    const field = screen.getByTestId('artists-page-search-input');
    // The async act lets the repository's promise settle and the new state render before the
    // checks go on.
    await act(async () => {
      fireEvent.changeText(field, 'Le');
      fireEvent(field, 'submitEditing');
    });
    expect(repository.asked.at(-1)).toEqual({ term: 'Le', page: 1 });
    await screen.findByText('Levi 2');
    expect(screen.queryByText('Cohen 1')).toBeNull();

    await act(async () => {
      // The refresh handler is called through the prop, as the test renderer has no pull gesture
      // to perform.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(repository.asked.at(-1)).toEqual({ term: '', page: 1 });
    await screen.findByText('Cohen 1');
    // The field keeps its text; the list is the unfiltered one.
    expect(field.props.value).toBe('Le');
  });

  it('a term with no artist shows the empty text under the field', async () => {
    await renderPage();
    const field = screen.getByTestId('artists-page-search-input');
    await act(async () => {
      // No listed name contains this term, so the repository answers with an empty page.
      fireEvent.changeText(field, 'Nobody');
      fireEvent(field, 'submitEditing');
    });
    await screen.findByText('No artists found');
    expect(screen.getByTestId('artists-page-empty')).toBeTruthy();
  });
});
