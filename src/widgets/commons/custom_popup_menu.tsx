import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { textDirection, type TextDirection } from '../../app/app_direction';
import { AppOverlay } from '../../app/overlay/app_overlay';
import { overlayFrame } from '../../app/overlay/overlay_frame';
import { appTheme } from '../../theme/style';
import {
  menuEntryMinHeight,
  menuIntervals,
  menuPosition,
  menuSize,
  type RelativeRect,
  type Size,
} from './menu_layout';
import { blackColor } from '../../color';

export type { RelativeRect } from './menu_layout';

/** The toolkit's menu duration, for opening and closing alike. */
export const menuAnimationMillis = 300;
const defaultMenuElevation = 8;

export interface PopupMenuItemProps<T> {
  /** What the menu gives when this entry is tapped. */
  readonly value: T;
  readonly enabled?: boolean;
  /** The entry's minimum height. */
  readonly height?: number;
  /** The entry's view; a text is shown in the medium title style. */
  readonly children: ReactNode;
}

/** One tappable entry of the app's pop-up menu (as an element of `showMenu`'s items). */
export function PopupMenuItem<T>({ children }: PopupMenuItemProps<T>) {
  return <>{children}</>;
}

/** Anything that can stand in the menu; the app's one kind is `PopupMenuItem`. */
export type PopupMenuEntry<T> = ReactElement<PopupMenuItemProps<T>>;

export interface ShowMenuOptions<T> {
  readonly position: RelativeRect;
  readonly items: readonly PopupMenuEntry<T>[];
  readonly color: string;
  readonly elevation?: number;
  /**
   * "app" (the default): no list padding, entries at least 10 high with no padding
   * of their own. "toolkit": the toolkit's standard menu, 8 above and below the
   * list and entries at least 48 high with 16 at each side.
   */
  readonly look?: MenuLook;
  readonly testID?: string;
}

export type MenuLook = 'app' | 'toolkit';
const toolkitEntryHeight = 48;
const toolkitListPadding = 8;

interface MenuViewProps<T> extends ShowMenuOptions<T> {
  readonly direction: TextDirection;
  readonly onSelect: (value: T | null) => void;
  readonly onClosed: () => void;
  readonly closing: boolean;
}

function MenuView<T>({
  position,
  items,
  color,
  elevation,
  direction,
  onSelect,
  onClosed,
  closing,
  look = 'app',
  testID,
}: MenuViewProps<T>) {
  const toolkit = look === 'toolkit';
  const [natural, setNatural] = useState<Size | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  });

  useEffect(() => {
    if (natural === null) return;
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: menuAnimationMillis,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && closing) closed.current();
    });
    return () => animation.stop();
  }, [natural, closing, progress]);

  const entries = items.map((item, index) => {
    const { value, enabled = true, height = menuEntryMinHeight, children } = item.props;
    return (
      <Pressable
        key={item.key ?? index}
        disabled={!enabled}
        onPress={() => onSelect(value)}
        style={[
          styles.entry,
          toolkit ? styles.toolkitEntry : { minHeight: Math.max(height, menuEntryMinHeight) },
        ]}
        accessibilityRole="menuitem"
      >
        {typeof children === 'string' ? <Text style={styles.entryText}>{children}</Text> : children}
      </Pressable>
    );
  });

  if (natural === null) {
    // First pass, unseen: the entries at their natural size.
    const measure = (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      setNatural({ width, height });
    };
    return (
      <View
        style={styles.measure}
        onLayout={measure}
        pointerEvents="none"
        testID="popup-menu-measure"
      >
        <View style={[{ direction }, toolkit && styles.toolkitList]}>{entries}</View>
      </View>
    );
  }

  const frame = overlayFrame();
  const size = menuSize(natural, frame);
  const at = menuPosition(frame, position, size, direction);
  const intervals = menuIntervals(items.length);
  // Closing runs back through the first two thirds only: the menu stays whole at first.
  const shown = closing
    ? progress.interpolate({ inputRange: [0, 2 / 3], outputRange: [0, 1], extrapolate: 'clamp' })
    : progress;
  const part = ([from, to]: [number, number]) =>
    shown.interpolate({
      inputRange: [from, Math.max(to, from + 1e-6)],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    });

  return (
    <View style={styles.layer} pointerEvents={closing ? 'none' : 'auto'} testID="popup-menu-layer">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => onSelect(null)}
        testID="popup-menu-barrier"
      />
      <Animated.View
        style={[
          styles.anchorBox,
          {
            left: at.x,
            top: at.y,
            width: size.width,
            height: size.height,
            // Unfolds from the top corner at the end of the reading direction.
            alignItems: direction === 'rtl' ? 'flex-start' : 'flex-end',
            opacity: part(intervals.opacity),
          },
        ]}
        testID="popup-menu-box"
      >
        <Animated.View
          style={[
            styles.surface,
            {
              backgroundColor: color,
              elevation: elevation ?? defaultMenuElevation,
              width: Animated.multiply(part(intervals.width), size.width),
              height: Animated.multiply(part(intervals.height), size.height),
            },
          ]}
          testID="popup-menu"
        >
          <ScrollView
            style={[
              styles.content,
              { width: size.width, height: size.height, direction },
              direction === 'rtl' ? styles.pinLeft : styles.pinRight,
            ]}
            contentContainerStyle={toolkit ? styles.toolkitList : undefined}
            accessibilityRole="menu"
            testID={testID}
          >
            {entries.map((entry, i) => (
              <Animated.View key={entry.key} style={{ opacity: part(intervals.entries[i]) }}>
                {entry}
              </Animated.View>
            ))}
          </ScrollView>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/**
 * Opens the app's pop-up menu above the screens and gives the tapped entry's
 * value, or null when the menu is dismissed (a tap outside it or the back action).
 */
export function showMenu<T>(options: ShowMenuOptions<T>): Promise<T | null> {
  return new Promise((resolve) => {
    const direction = textDirection();
    let closing = false;
    let remove = () => {};
    const select = (value: T | null) => {
      if (closing) return;
      closing = true;
      resolve(value);
      // The layer stays while it folds away, then removes itself.
      AppOverlay.refresh();
    };
    remove = AppOverlay.open(
      () => (
        <MenuView
          {...options}
          direction={direction}
          onSelect={select}
          onClosed={() => remove()}
          closing={closing}
        />
      ),
      () => select(null),
    );
  });
}

export interface PopupMenuButtonProps<T> {
  readonly itemBuilder: () => readonly PopupMenuEntry<T>[];
  readonly onSelected?: (value: T) => void;
  readonly icon: ReactNode;
  /** The menu's background colour. */
  readonly color: string;
  /** Moves the anchor's top-left corner from the button's. */
  readonly offset?: { x: number; y: number };
  readonly padding?: number;
  readonly enabled?: boolean;
  readonly tooltip?: string;
  readonly testID?: string;
}

/** An icon button that opens the pop-up menu anchored at itself. */
export function PopupMenuButton<T>({
  itemBuilder,
  onSelected,
  icon,
  color,
  offset = { x: 0, y: 0 },
  padding = 0,
  tooltip = 'Show menu',
  testID,
}: PopupMenuButtonProps<T>) {
  const anchor = useRef<View>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = () => {
    anchor.current?.measureInWindow((x, y, width, height) => {
      const items = itemBuilder();
      if (items.length === 0) return;
      const frame = overlayFrame();
      const left = x - frame.x;
      const top = y - frame.y;
      const position = {
        left: left + offset.x,
        top: top + offset.y,
        right: frame.width - (left + width),
        bottom: frame.height - (top + height),
      };
      void showMenu({ position, items, color }).then((value) => {
        if (value !== null && mounted.current) onSelected?.(value);
      });
    });
  };

  return (
    <Pressable
      ref={anchor}
      onPress={open}
      style={{ padding }}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      testID={testID}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, direction: 'ltr' },
  anchorBox: { position: 'absolute' },
  surface: {
    overflow: 'hidden',
    borderRadius: 4,
    shadowColor: blackColor,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  content: { position: 'absolute', top: 0, flexGrow: 0 },
  pinLeft: { left: 0 },
  pinRight: { right: 0 },
  entry: { justifyContent: 'center', alignItems: 'flex-start' },
  toolkitEntry: { minHeight: toolkitEntryHeight, paddingHorizontal: 16, alignSelf: 'stretch' },
  toolkitList: { paddingVertical: toolkitListPadding },
  entryText: appTheme().text.titleMedium,
});
