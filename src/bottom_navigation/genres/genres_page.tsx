/*
 * Shows the genre list with a search field as its header, either as a tab or as a pushed page.
 * Mounting loads the unfiltered list; submitting text loads the matches into the same cubit state,
 * while suggestions come back to the search field directly. The cubit is taken from the registry,
 * so a load started by one copy of the page also changes what the other shows.
 */
import { useEffect } from 'react';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import { useProvided } from '../../bloc/registry_provider';
import { useCubitState } from '../../bloc/use_cubit_state';
import type { GQLGenre } from '../../data/model/gql_genre';
import { log } from '../../helper/log';
import { AutoCompleteSearch } from '../../widgets/commons/auto_complete_search';
import { ListTabFrame } from '../../widgets/commons/list_tab_frame';
import { PagedListBody } from '../../widgets/commons/paged_list_body';
import { GenresCubit } from './cubit/genres_cubit';
import { GenreRow, genreRowHeight, GenreSuggestionRow } from './genre_row';

const renderGenre = (genre: GQLGenre) => <GenreRow genre={genre} />;
/**
 * A genre without an id falls back to its position, for example "at-3" for the fourth row, so that
 * several such genres do not share one key.
 */
const genreKey = (genre: GQLGenre, index: number) => String(genre.id ?? `at-${index}`);
const suggestionKey = (genre: GQLGenre) => genre.id;
// The genre list is one page: the end of it asks for nothing.
const noMorePages = () => {};

function loadFailed(e: unknown): void {
  log.error('Genres failed', e);
}

/** Every genre under the search field: the genres tab, and the page the home tab pushes. */
export function GenresPage({ pushed = false }: { pushed?: boolean }) {
  const cubit = useProvided(GenresCubit);
  const texts = useAppLocalizations();
  const state = useCubitState(cubit);
  // The tab can stay mounted beneath the pushed copy, so each needs its own id; the search field's
  // id is built from it too.
  const testID = pushed ? 'genres-page-pushed' : 'genres-page';

  useEffect(() => {
    // The empty term asks for the unfiltered list, so opening the pushed copy also resets a search
    // made in the tab.
    cubit.getGenres('').catch(loadFailed);
  }, [cubit]);

  const title = texts.text('genres') ?? '';
  return (
    <ListTabFrame title={title} pushed={pushed} testID={testID}>
      <PagedListBody
        state={state}
        header={
          <AutoCompleteSearch<GQLGenre>
            showCategories={false}
            onSubmit={(text) => {
              cubit.getGenres(text).catch(loadFailed);
            }}
            suggestions={(text) => cubit.searchGenres(text)}
            itemBuilder={(genre, done) => <GenreSuggestionRow genre={genre} done={done} />}
            keyOf={suggestionKey}
            testID={`${testID}-search`}
          />
        }
        emptyText={texts.text('empty_genre') ?? ''}
        renderItem={renderGenre}
        keyOf={genreKey}
        estimatedItemSize={genreRowHeight}
        onEndReached={noMorePages}
        onRefresh={() => cubit.refresh()}
        testID={testID}
      />
    </ListTabFrame>
  );
}

/** The same list pushed above the shell, with a back arrow. */
export function PushedGenresPage() {
  return <GenresPage pushed />;
}
