import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { distinctKeys } from '../../helper/distinct_keys';
import { appTheme } from '../../theme/style';
import { DimmedArtwork } from './dimmed_artwork';
import { PageAppBar, pageAppBarHeight } from './page_app_bar';

export interface CollapsingHeaderProps<T> {
  /** Height of the expanded header, the pinned bar included. */
  readonly expandedHeight: number;
  /** The large artwork behind the header; none leaves it dark. */
  readonly imageUrl: string | null;
  /** A tap on the artwork (the banner preview); also what the artwork is called. */
  readonly onImagePress?: () => void;
  readonly imageLabel?: string;
  /** The bar's title, shown once the header has collapsed under it. */
  readonly title: string;
  /** Icon buttons at the end of the pinned bar. */
  readonly actions?: ReactNode;
  /** What stands at the foot of the expanded header (title, lines, buttons). */
  readonly headerContent: ReactNode;
  readonly data: readonly T[];
  readonly renderItem: ListRenderItem<T>;
  readonly keyExtractor: (item: T, index: number) => string;
  readonly footer?: ReactElement | null;
  /** Rows re-render when this changes (besides their own record). */
  readonly extraData?: unknown;
  /** The list's background (the header fades into it). */
  readonly backgroundColor?: string;
  readonly backTestID?: string;
  /** Every scroll of the list, after the header has followed it (e.g. an end-of-list trigger). */
  readonly onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly testID?: string;
}

/**
 * A pushed page whose artwork header collapses under a pinned app bar as its
 * list scrolls: the artwork across the full width, cover-fitted and dimmed, fading
 * into the background towards the bottom, with the page's own content at its foot.
 * The list is virtualised; the header scrolls with it.
 */
export function CollapsingHeader<T>({
  expandedHeight,
  imageUrl,
  onImagePress,
  imageLabel,
  title,
  actions,
  headerContent,
  data,
  renderItem,
  keyExtractor,
  footer,
  extraData,
  backgroundColor = appTheme().colors.background,
  backTestID,
  onScroll: onListScroll,
  testID,
}: CollapsingHeaderProps<T>) {
  const insets = useSafeAreaInsets();
  const keys = useMemo(() => distinctKeys(data, keyExtractor), [data, keyExtractor]);
  const barHeight = pageAppBarHeight + insets.top;
  const [scrolled] = useState(() => new Animated.Value(0));
  const collapseAt = Math.max(1, expandedHeight - barHeight);
  const barOpacity = scrolled.interpolate({
    inputRange: [collapseAt * 0.6, collapseAt],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.setValue(e.nativeEvent.contentOffset.y);
    onListScroll?.(e);
  };

  const header = (
    <View style={[styles.header, { height: expandedHeight }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onImagePress}
        disabled={onImagePress === undefined}
        accessibilityRole={onImagePress === undefined ? 'image' : 'button'}
        accessibilityLabel={imageLabel}
        testID={testID === undefined ? undefined : `${testID}-artwork`}
      >
        <DimmedArtwork imageUrl={imageUrl} fadeTo={backgroundColor} fadeFrom={0.35} />
      </Pressable>
      <View style={styles.content} pointerEvents="box-none">
        {headerContent}
      </View>
    </View>
  );

  return (
    <View style={[styles.root, { backgroundColor }]} testID={testID}>
      <FlashList
        data={data}
        renderItem={renderItem}
        keyExtractor={(_item, index) => keys[index]}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        extraData={extraData}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
      />
      <View style={styles.bar} pointerEvents="box-none">
        <Animated.View
          style={[StyleSheet.absoluteFill, { backgroundColor, opacity: barOpacity }]}
          pointerEvents="none"
        />
        <Animated.View style={styles.barTitleLayer} pointerEvents="box-none">
          <PageAppBar
            title={title}
            actions={actions}
            backTestID={backTestID}
            titleOpacity={barOpacity}
          />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, minHeight: 0 },
  header: { overflow: 'hidden' },
  content: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 12 },
  bar: { position: 'absolute', top: 0, start: 0, end: 0 },
  barTitleLayer: {},
});
