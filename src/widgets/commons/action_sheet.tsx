import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textAlignTo } from '../../app/app_direction';
import { useTextDirection } from '../../app/app_localizations_provider';
import { useControlLabels } from '../../app/control_labels';
import { AppOverlay } from '../../app/overlay/app_overlay';
import { bottomNavigationBarColor, modalBarrierColor } from '../../color';
import { appTheme } from '../../theme/style';

export const actionSheetMillis = 250;
/** The header picture of the library's sheets, smaller than a catalogue sheet's. */
export const compactHeaderImage = 40;
// A drag of the handle further down than this closes the sheet.
const closeDragDistance = 80;

export interface ActionSheetHeader {
  /** Artwork address (the small image); none leaves the place empty. */
  readonly image?: string | null;
  /** The bundled picture that stands where there is no artwork address. */
  readonly fallbackImage?: ImageSourcePropType;
  readonly title: string;
  readonly subtitle?: string;
  /** The picture's side; the library's sheets (playlists, stored tracks) take `compactHeaderImage`. */
  readonly imageSize?: number;
}

export interface ActionSheetOptions {
  /**
   * Without a header the sheet shows just the drag handle above its rows.
   */
  readonly header?: ActionSheetHeader;
  /** The rows (`buildBottomSheetOption`); `close` closes the sheet. */
  readonly rows: (close: () => Promise<void>) => ReactNode[];
  readonly testID?: string;
}

export interface ActionSheetHandle {
  /** Closes the sheet (sliding it away); settles once it is gone. */
  close(): Promise<void>;
  /** Settles when the sheet is gone, however it was closed. */
  readonly closed: Promise<void>;
}

/**
 * Adds to the caller's options what `showActionSheet` controls: the closing flag, and the
 * callbacks that request a close and report the end.
 */
interface SheetViewProps extends ActionSheetOptions {
  readonly closing: boolean;
  readonly onDismiss: () => void;
  readonly onGone: () => void;
  readonly close: () => Promise<void>;
}

function SheetView({ header, rows, testID, closing, onDismiss, onGone, close }: SheetViewProps) {
  const insets = useSafeAreaInsets();
  const label = useControlLabels();
  // The header's texts start at the start edge, a name in Latin letters in Hebrew too.
  const start = { textAlign: textAlignTo('start', useTextDirection()) };
  const side = header?.imageSize;
  const imageSide = side === undefined ? undefined : { width: side, height: side };
  const [height, setHeight] = useState<number | null>(null);
  const [shown] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  });
  // Dropped with the overlay (a replaced stack) before it could slide away.
  useEffect(() => () => gone.current(), []);

  useEffect(() => {
    if (height === null) return;
    const animation = Animated.timing(shown, {
      toValue: closing ? 0 : 1,
      duration: actionSheetMillis,
      easing: closing ? Easing.in(Easing.ease) : Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && closing) gone.current();
    });
    return () => animation.stop();
  }, [height, closing, shown]);

  // The sheet's dismissal never changes over its life, so the first one serves.
  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > closeDragDistance || g.vy > 1) onDismiss();
        else Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver: false }).start();
      },
    }),
  );

  const measure = (e: LayoutChangeEvent) => {
    if (height === null) setHeight(e.nativeEvent.layout.height);
  };
  const offset = Animated.add(
    shown.interpolate({ inputRange: [0, 1], outputRange: [height ?? 2000, 0] }),
    drag,
  );

  return (
    <View
      style={styles.layer}
      pointerEvents={closing ? 'none' : 'auto'}
      // A sheet sliding away is no longer read out.
      aria-hidden={closing}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessible={false}
        testID="action-sheet-barrier"
      >
        <Animated.View style={[styles.barrier, { opacity: shown }]} />
      </Pressable>
      <Animated.View
        style={[
          styles.sheet,
          { paddingBottom: 8 + insets.bottom, transform: [{ translateY: offset }] },
          height === null && styles.unseen,
        ]}
        onLayout={measure}
        testID={testID ?? 'action-sheet'}
        accessibilityViewIsModal
      >
        <View {...pan.panHandlers} testID="action-sheet-handle">
          <Pressable
            style={styles.handleArea}
            onPress={() => void close()}
            accessibilityRole="button"
            accessibilityLabel={label('close')}
          >
            <View style={styles.handle} />
          </Pressable>
          {header !== undefined ? (
            <View style={styles.header}>
              {header.image || header.fallbackImage !== undefined ? (
                <Image
                  source={header.image ? { uri: header.image } : header.fallbackImage}
                  style={[styles.headerImage, imageSide]}
                  contentFit="cover"
                  testID="action-sheet-header-image"
                  accessibilityLabel=""
                />
              ) : (
                <View style={[styles.headerImage, imageSide]} testID="action-sheet-header-image" />
              )}
              <View style={styles.headerTexts}>
                <Text style={[styles.headerTitle, start]} numberOfLines={2}>
                  {header.title}
                </Text>
                {header.subtitle !== undefined ? (
                  <Text style={[styles.headerSubtitle, start]} numberOfLines={1}>
                    {header.subtitle}
                  </Text>
                ) : null}
              </View>
            </View>
          ) : null}
        </View>
        {rows(close)}
      </Animated.View>
    </View>
  );
}

// Removes each sheet on screen at once, open or sliding away.
const shownSheets = new Set<() => void>();

/**
 * The modal action sheet: slides up from the bottom over a dimmed screen, with
 * a drag handle, a header and its rows. It is an overlay layer, so a tap outside,
 * a drag of the handle downwards and the system back (Escape on the web) close it,
 * and replacing the stack drops it.
 */
export function showActionSheet(options: ActionSheetOptions): ActionSheetHandle {
  // One sheet at a time: one still sliding away (or a second tap's) would show
  // its entries beside the new sheet's, to the eye and to a screen reader alike.
  for (const drop of [...shownSheets]) drop();
  let closing = false;
  let remove = () => {};
  let resolveGone = () => {};
  const closed = new Promise<void>((resolve) => (resolveGone = resolve));
  const close = (): Promise<void> => {
    if (!closing) {
      closing = true;
      AppOverlay.refresh();
    }
    return closed;
  };
  const gone = () => {
    shownSheets.delete(gone);
    remove();
    resolveGone();
  };
  shownSheets.add(gone);
  remove = AppOverlay.open(
    () => (
      <SheetView
        {...options}
        closing={closing}
        onDismiss={() => void close()}
        onGone={gone}
        close={close}
      />
    ),
    () => void close(),
  );
  return { close, closed };
}

/**
 * The layer aligns its content to the bottom, so a vertical offset of 0 is the open position.
 * Hidden overflow clips the rows to the sheet's rounded top corners.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  barrier: { flex: 1, backgroundColor: modalBarrierColor },
  sheet: {
    backgroundColor: bottomNavigationBarColor,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    overflow: 'hidden',
  },
  unseen: { opacity: 0 },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: appTheme().colors.unselected },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  headerImage: { width: 48, height: 48, borderRadius: 4 },
  headerTexts: { flex: 1, marginStart: 16 },
  headerTitle: appTheme().text.titleMedium,
  headerSubtitle: { ...appTheme().text.body, color: appTheme().colors.hint, marginTop: 2 },
});
