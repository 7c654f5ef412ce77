/*
 * Shows a paged list of artists with a search field as its header, for whichever cubit and `load`
 * function the caller passes. Showing the screen, submitting a term, scrolling to the end and
 * refreshing each ask for a load, and the resulting states come back through `useCubitState`. The
 * handlers share the last submitted term in a ref. Suggestions come from a separate repository and
 * leave the list alone.
 */
import { useCallback, useEffect, useRef } from 'react';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import type { PagedListState } from '../../bloc/paged_list_state';
import { useCubitState } from '../../bloc/use_cubit_state';
import type { Cubit } from '../../bloc/cubit';
import type { ElasticArtist } from '../../data/model/elastic/elastic_artist';
import type { GQLArtist } from '../../data/model/gql_artist';
import type { ElasticApiRepository } from '../../data/remote/elastic/elastic_api_repository';
import type { AppTextKey } from '../../helper/app_localizations';
import { AutoCompleteSearch } from '../../widgets/commons/auto_complete_search';
import { ListTabFrame } from '../../widgets/commons/list_tab_frame';
import { PagedListBody } from '../../widgets/commons/paged_list_body';
import { ArtistRow, artistRowHeight } from './artist_row';
import { ArtistSuggestionRow } from './artist_suggestion_row';

export interface ArtistListScreenProps<S extends PagedListState<GQLArtist>> {
  readonly cubit: Cubit<S> & { refresh(): void };
  /**
   * Must stay the same function from render to render: the effect that loads the first page
   * depends on it, so a new one each time would start the list afresh after every render.
   */
  readonly load: (term: string, options?: { scrolling?: boolean }) => Promise<void>;
  readonly suggestions: ElasticApiRepository;
  readonly titleKey: AppTextKey;
  /** Pushed from the home tab: the bar gets a back arrow. */
  readonly pushed: boolean;
  readonly testID: string;
}

const renderArtist = (artist: GQLArtist) => <ArtistRow artist={artist} />;
/**
 * A record without an id is keyed by its position, such as "at-3" for index 3.
 */
const artistKey = (artist: GQLArtist, index: number) => String(artist.id ?? `at-${index}`);
const hitKey = (hit: ElasticArtist) => hit.id;

/** A paged list of artists under the search field (the artists and lecture-series screens). */
export function ArtistListScreen<S extends PagedListState<GQLArtist>>({
  cubit,
  load,
  suggestions,
  titleKey,
  pushed,
  testID,
}: ArtistListScreenProps<S>) {
  const texts = useAppLocalizations();
  const state = useCubitState(cubit);
  // The last submitted term, which the following pages keep.
  const term = useRef('');
  const loadNow = useCallback(
    (text: string, scrolling: boolean) => {
      // The promise is not awaited, so a failure has to be dealt with inside `load`.
      void load(text, { scrolling });
    },
    [load],
  );

  // Loads page 1 on mounting, and again if `load` changes, then with the term last submitted.
  useEffect(() => {
    loadNow(term.current, false);
  }, [loadNow]);

  const title = texts.text(titleKey) ?? '';
  return (
    <ListTabFrame title={title} pushed={pushed} testID={testID}>
      <PagedListBody
        state={state}
        header={
          <AutoCompleteSearch<ElasticArtist>
            showCategories={false}
            onSubmit={(text) => {
              // Kept before the load starts, so that a later scroll asks for further pages of the
              // same term.
              term.current = text;
              loadNow(text, false);
            }}
            suggestions={(text) => suggestions.getArtists(text)}
            itemBuilder={(hit, done) => <ArtistSuggestionRow hit={hit} done={done} />}
            keyOf={hitKey}
            testID={`${testID}-search`}
          />
        }
        emptyText={texts.text('empty_artist') ?? ''}
        renderItem={renderArtist}
        keyOf={artistKey}
        estimatedItemSize={artistRowHeight}
        onEndReached={() => loadNow(term.current, true)}
        onRefresh={() => {
          // A refresh in `PagedListCubit` lists everything, under the term ''. If the old term
          // stayed here, say "Levi", the next scroll would add page 2 of "Levi" to page 1 of the
          // whole list.
          term.current = '';
          cubit.refresh();
        }}
        testID={testID}
      />
    </ListTabFrame>
  );
}
