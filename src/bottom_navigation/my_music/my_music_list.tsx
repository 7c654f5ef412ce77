import { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import ReorderableList, { type ReorderableListReorderEvent } from 'react-native-reorderable-list';

import { EntryAnimation } from '../../widgets/commons/entry_animation';
import { targetBeforeRemoval } from './reorder_index';

export interface MyMusicListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly renderRow: (item: T) => ReactElement;
  /** The move as the state object takes it: the target counts before the removal. */
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
  readonly testID: string;
}

/** One of the three saved lists: rows in their saved order, each dragged by a long press. */
export function MyMusicList<T>({
  items,
  keyOf,
  renderRow,
  onReorder,
  testID,
}: MyMusicListProps<T>) {
  const reorder = ({ from, to }: ReorderableListReorderEvent) => {
    const target = targetBeforeRemoval(from, to);
    if (target !== null) onReorder(from, target);
  };
  return (
    <EntryAnimation style={styles.fill}>
      <ReorderableList
        data={items as T[]}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderRow(item)}
        onReorder={reorder}
        bounces
        style={styles.fill}
        testID={testID}
      />
    </EntryAnimation>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
