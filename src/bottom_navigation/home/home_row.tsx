/*
 * Lays out a home section: a tappable header over a row of fixed height that holds either pulsing
 * placeholders or a horizontal list. The caller supplies the items with functions for their keys
 * and tiles, so the row knows nothing of what it shows. Placeholders take precedence over items
 * while their kind is set. Direction is handled here too, by mirroring the list and then each
 * cell.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useTextDirection } from '../../app/app_localizations_provider';
import { placeholderColor } from '../../color';
import { distinctKeys } from '../../helper/distinct_keys';
import { TitleText } from '../../widgets/commons/title_text';

/**
 * Kinds that have a placeholder shape; track, playlist and radio rows have a height but no
 * placeholder.
 */
export type TileKind = 'album' | 'artist' | 'genre';

/** Row heights of each tile kind; a row keeps its height while it loads. */
export const rowHeight = {
  album: 150,
  track: 150,
  playlist: 105,
  artist: 105,
  genre: 48,
  radio: 96,
};

export interface HomeSectionProps<T> {
  readonly title: string;
  /** No subtitle on the radio header. */
  readonly subtitle?: string;
  readonly onHeaderTap: () => void;
  readonly items: readonly T[];
  /**
   * Gives a key for an item at its index; the results pass through `distinctKeys` before the list
   * uses them.
   */
  readonly keyOf: (item: T, index: number) => string;
  readonly renderTile: (item: T, index: number) => ReactElement;
  /**
   * Set on the box around the row, so content below does not jump when tiles replace placeholders.
   */
  readonly height: number;
  /** While set, eight placeholders of this kind stand in the row. */
  readonly placeholders?: TileKind | null;
  readonly testID: string;
}

/** One home section: its header, then a horizontal virtualised row of tiles. */
export function HomeSection<T>({
  title,
  subtitle,
  onHeaderTap,
  items,
  keyOf,
  renderTile,
  height,
  placeholders,
  testID,
}: HomeSectionProps<T>) {
  // A horizontal list lays its cells out from the left; right to left, the row is
  // mirrored and each cell mirrored back, so the first tile stands at the start.
  const rtl = useTextDirection() === 'rtl';
  // Worked out for the whole list at once and read by index below. A `keyOf` written inline is new
  // on each render of the caller and makes this run again; a module-level one such as `albumKey`
  // does not.
  const keys = useMemo(() => distinctKeys(items, keyOf), [items, keyOf]);
  // Mirroring is left off while placeholders show, because their cells are not mirrored back. For
  // the list, the two `scaleX: -1` steps cancel out within a cell, so text reads normally while
  // the order is reversed.
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.header}>
        <TitleText title={title} subtitle={subtitle} onTap={onHeaderTap} />
      </View>
      <View style={[{ height }, rtl && !placeholders && styles.mirrored]}>
        {placeholders ? (
          <PlaceholderRow kind={placeholders} />
        ) : (
          <FlashList
            horizontal
            data={items}
            keyExtractor={(_item, index) => keys[index]}
            renderItem={({ item, index }) =>
              rtl ? (
                <View style={styles.mirroredCell}>{renderTile(item, index)}</View>
              ) : (
                renderTile(item, index)
              )
            }
            showsHorizontalScrollIndicator={false}
            alwaysBounceHorizontal
            contentContainerStyle={styles.rowContent}
          />
        )}
      </View>
    </View>
  );
}

const placeholderCount = 8;

/** Eight pulsing placeholders of a tile kind. */
const PlaceholderRow = memo(function PlaceholderRow({ kind }: { kind: TileKind }) {
  // Starts at 0.4, the value the loop ends on, so each new round begins without a jump.
  const [pulse] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    // One round takes 1400 ms: 700 up to full opacity and 700 back to 0.4.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 700,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0.4,
          duration: 700,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // Without this the endless loop would go on after tiles have replaced the placeholders.
    return () => loop.stop();
  }, [pulse]);
  // Hidden from screen readers by one property for iOS and one for Android. A genre gets a single
  // chip; the other kinds get a picture shape over two bars.
  return (
    <Animated.View
      style={[styles.placeholderRow, { opacity: pulse }]}
      testID={`placeholders-${kind}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: placeholderCount }, (_, i) => (
        <View key={i} style={styles.placeholder}>
          {kind === 'genre' ? (
            <View style={styles.chip} />
          ) : (
            <>
              <View style={kind === 'artist' ? styles.circle : styles.square} />
              <View style={styles.bar} />
              <View style={[styles.bar, styles.shortBar]} />
            </>
          )}
        </View>
      ))}
    </Animated.View>
  );
});

/**
 * The placeholder shapes fit `rowHeight`: each bar takes 8 of margin and 8 of height, so a square
 * comes to 105 + 32 = 137 of 150 and a circle to 70 + 32 = 102 of 105.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 16 },
  header: { paddingHorizontal: 16, paddingBottom: 8 },
  rowContent: { paddingHorizontal: 12 },
  mirrored: { direction: 'ltr', transform: [{ scaleX: -1 }] },
  mirroredCell: { direction: 'rtl', transform: [{ scaleX: -1 }] },
  placeholderRow: { flexDirection: 'row', paddingHorizontal: 12, overflow: 'hidden' },
  placeholder: { marginHorizontal: 4, alignItems: 'center' },
  square: { width: 105, height: 105, borderRadius: 8, backgroundColor: placeholderColor },
  circle: { width: 70, height: 70, borderRadius: 35, backgroundColor: placeholderColor },
  chip: { width: 110, height: 40, borderRadius: 8, backgroundColor: placeholderColor },
  bar: { width: 80, height: 8, borderRadius: 4, marginTop: 8, backgroundColor: placeholderColor },
  shortBar: { width: 50 },
});
