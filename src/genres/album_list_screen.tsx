import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../app/app_localizations_provider';
import type { Cubit } from '../bloc/cubit';
import type { PagedListState } from '../bloc/paged_list_state';
import { useCubitState } from '../bloc/use_cubit_state';
import { useSharedStateOwner } from '../bloc/use_shared_state_owner';
import { ArtistAlbumSuggestionRow } from '../artist_detail/artist_album_row';
import type { GQLAlbum } from '../data/model/gql_album';
import { StringExtension } from '../extensions/string_extensions';
import { log } from '../helper/log';
import { appTheme } from '../theme/style';
import { AutoCompleteSearch } from '../widgets/commons/auto_complete_search';
import { PageAppBar } from '../widgets/commons/page_app_bar';
import { PagedListBody } from '../widgets/commons/paged_list_body';
import { PageStatusView } from '../widgets/commons/page_status_view';
import { GenreAlbumRow, genreAlbumRowHeight } from './genre_album_row';

export interface AlbumListScreenProps<S extends PagedListState<GQLAlbum>> {
  readonly cubit: Cubit<S>;
  /** Starts the visit afresh: the shared list is emptied, then page 1 of "" is asked for. */
  readonly start: () => Promise<void>;
  readonly load: (term: string, scrolling: boolean) => Promise<void>;
  readonly refresh: () => void;
  readonly suggestions: (text: string) => Promise<readonly GQLAlbum[]>;
  /** Printed with the number of suggestions, as "<what>: <n>". */
  readonly suggestionsOf: string;
  readonly title: string;
  readonly actions?: ReactNode;
  readonly testID: string;
}

const renderAlbum = (album: GQLAlbum) => <GenreAlbumRow album={album} />;
const albumKey = (album: GQLAlbum, index: number) => String(album.id ?? `at-${index}`);
const suggestionKey = (album: GQLAlbum) => album.id;

function loadFailed(e: unknown): void {
  log.error('Album page failed', e);
}

/** A pushed page listing albums page by page under the search field (a genre or a category). */
export function AlbumListScreen<S extends PagedListState<GQLAlbum>>({
  cubit,
  start,
  load,
  refresh,
  suggestions,
  suggestionsOf,
  title,
  actions,
  testID,
}: AlbumListScreenProps<S>) {
  const texts = useAppLocalizations();
  const state = useCubitState(cubit);
  // The last submitted term, which the following pages keep.
  const term = useRef('');
  // Every copy of the page shares the state object: this one starts afresh when
  // it is shown and when it comes on top again after another copy took it.
  const begin = useCallback(() => {
    term.current = '';
    start().catch(loadFailed);
  }, [start]);
  const started = useSharedStateOwner(cubit, begin);

  const bar = (
    <PageAppBar
      title={StringExtension.parseHtml(title)}
      actions={actions}
      backTestID={`${testID}-back`}
    />
  );
  return (
    <View style={styles.root} testID={testID}>
      {bar}
      {started ? (
        <PagedListBody
          state={state}
          header={
            <AutoCompleteSearch<GQLAlbum>
              showCategories={false}
              onSubmit={(text) => {
                term.current = text;
                load(text, false).catch(loadFailed);
              }}
              suggestions={async (text) => {
                const found = await suggestions(text);
                log.info(`${suggestionsOf}: ${found.length}`);
                return found;
              }}
              itemBuilder={(album, done) => <ArtistAlbumSuggestionRow album={album} done={done} />}
              keyOf={suggestionKey}
              testID={`${testID}-search`}
            />
          }
          emptyText={texts.text('empty_album') ?? ''}
          renderItem={renderAlbum}
          keyOf={albumKey}
          estimatedItemSize={genreAlbumRowHeight}
          onEndReached={() => {
            load(term.current, true).catch(loadFailed);
          }}
          onRefresh={() => {
            term.current = '';
            refresh();
          }}
          testID={`${testID}-body`}
        />
      ) : (
        <PageStatusView loading testID={`${testID}-body-loading`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme().colors.background },
});
