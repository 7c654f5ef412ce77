/*
 * Shows the paged results of one search term for whichever record type the caller supplies. The
 * cubit may be shared with other result pages, so the list is drawn only while this page owns the
 * state, and a loading view stands in otherwise. Gaining the state loads the first page through
 * `start`; reaching the end of the list asks the same cubit for the next one.
 */
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../app/app_localizations_provider';
import type { Cubit } from '../bloc/cubit';
import type { PagedListState } from '../bloc/paged_list_state';
import { useCubitState } from '../bloc/use_cubit_state';
import { useSharedStateOwner } from '../bloc/use_shared_state_owner';
import type { AppTextKey } from '../helper/app_localizations';
import { log } from '../helper/log';
import { appTheme } from '../theme/style';
import { PageAppBar } from '../widgets/commons/page_app_bar';
import { PagedListBody } from '../widgets/commons/paged_list_body';
import { PageStatusView } from '../widgets/commons/page_status_view';
import { searchResultRowHeight } from '../bottom_navigation/search/search_result_row';

export interface SearchResultPageProps<T, S extends PagedListState<T>> {
  readonly query: string;
  /**
   * Any cubit with a paged state will do, provided it has this `getResults`.
   */
  readonly cubit: Cubit<S> & {
    getResults(query: string, options?: { scrolling?: boolean }): Promise<void>;
  };
  readonly titleKey: AppTextKey;
  readonly emptyKey: AppTextKey;
  readonly renderItem: (item: T) => ReactElement;
  readonly testID: string;
}

/**
 * Falls back to the position when a record has no id: a null id at index 3 gives `at-3`, while an
 * id of 0 stays `0`.
 */
const idKey = (r: { id: number | null }, index: number) => String(r.id ?? `at-${index}`);

/**
 * The callers do not wait for a load, so its rejection is caught and logged here instead of going
 * unhandled.
 */
function started(work: Promise<void>): void {
  work.catch((e: unknown) => log.warn('Search results failed', e));
}

/** Every result of one term for one kind of record, 25 a page. */
export function SearchResultPage<T extends { id: number | null }, S extends PagedListState<T>>({
  query,
  cubit,
  titleKey,
  emptyKey,
  renderItem,
  testID,
}: SearchResultPageProps<T, S>) {
  const texts = useAppLocalizations();
  const state = useCubitState(cubit);
  // Every result page of a kind shares the state object: this one loads its term
  // when shown and again when it comes on top after another page took it.
  const start = useCallback(() => started(cubit.getResults(query)), [cubit, query]);
  // While this is false the state may hold another term's results, which must not appear under
  // this page's title.
  const own = useSharedStateOwner(cubit, start);
  return (
    <View style={styles.root} testID={testID}>
      <PageAppBar title={texts.text(titleKey) ?? ''} backTestID={`${testID}-back`} />
      {own ? (
        <PagedListBody
          state={state}
          emptyText={texts.text(emptyKey) ?? ''}
          renderItem={renderItem}
          keyOf={idKey}
          estimatedItemSize={searchResultRowHeight}
          onEndReached={() => started(cubit.getResults(query, { scrolling: true }))}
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
