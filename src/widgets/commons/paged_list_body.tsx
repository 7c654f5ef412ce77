import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagedListState } from '../../bloc/paged_list_state';
import { distinctKeys } from '../../helper/distinct_keys';
import { appTheme } from '../../theme/style';
import { EntryAnimation } from './entry_animation';
import { PageStatusView } from './page_status_view';

// The browser reports fractional offsets: within a pixel of the end counts as the end.
const endSlack = Platform.OS === 'web' ? 1 : 0;

/** Whether a scroll position is at the very end of its content. */
export function atEndOfList({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  const maxExtent = contentSize.height - layoutMeasurement.height;
  return maxExtent - contentOffset.y <= endSlack;
}

export interface PagedListBodyProps<T> {
  readonly state: PagedListState<T>;
  /** The search field above the list, if any. */
  readonly header?: ReactNode;
  /** Shown under the field when nothing is listed. */
  readonly emptyText: string;
  readonly renderItem: (item: T) => ReactElement;
  readonly keyOf: (item: T, index: number) => string;
  /** The end-of-list trigger: called on every scroll that reaches the end. */
  readonly onEndReached: () => void;
  /** Pull-to-refresh; a list without it does not refresh. */
  readonly onRefresh?: () => void;
  readonly estimatedItemSize?: number;
  readonly testID: string;
}

const spinnerRow = Symbol('spinner');
type Row<T> = T | typeof spinnerRow;

/**
 * A paged list under its search field: a centred spinner while the first page
 * loads, the empty text when nothing was found, else the rows with one spinner
 * row at the end while a further page loads.
 */
export function PagedListBody<T>({
  state,
  header,
  emptyText,
  renderItem,
  keyOf,
  onEndReached,
  onRefresh,
  testID,
}: PagedListBodyProps<T>) {
  // Two pages may list one record (the catalogue changed in between): keys stay unique.
  const keys = useMemo(() => distinctKeys(state.items, keyOf), [state.items, keyOf]);
  let body: ReactNode;
  if (state.items.length === 0) {
    body = (
      <PageStatusView
        loading={state.loading}
        message={emptyText}
        testID={state.loading ? `${testID}-loading` : `${testID}-empty`}
      />
    );
  } else {
    const rows: Row<T>[] =
      state.hasNext && state.loading ? [...state.items, spinnerRow] : [...state.items];
    const render: ListRenderItem<Row<T>> = ({ item }) =>
      item === spinnerRow ? (
        <View style={styles.spinnerRow} testID={`${testID}-more`}>
          <ActivityIndicator color={appTheme().colors.primary} />
        </View>
      ) : (
        renderItem(item)
      );
    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (atEndOfList(e.nativeEvent)) onEndReached();
    };
    body = (
      <EntryAnimation style={styles.fill}>
        <FlashList
          data={rows}
          renderItem={render}
          keyExtractor={(item, index) => (item === spinnerRow ? 'more' : keys[index])}
          getItemType={(item) => (item === spinnerRow ? 'spinner' : 'row')}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={
            onRefresh === undefined ? undefined : (
              <RefreshControl
                refreshing={false}
                onRefresh={onRefresh}
                tintColor={appTheme().colors.primary}
              />
            )
          }
          testID={`${testID}-list`}
        />
      </EntryAnimation>
    );
  }
  return (
    <View style={styles.fill} testID={testID}>
      {header}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinnerRow: { height: 56, alignItems: 'center', justifyContent: 'center' },
});
