import { Fragment, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppOverlay } from './app_overlay';
import { setOverlayFrame } from './overlay_frame';

/**
 * Shows the open dialogs and menus above the screens, over the whole window, and
 * hands Android's back button to the top one (Escape on the web goes through
 * `SystemBack`, which asks the overlays first).
 */
export function OverlayHost() {
  const [entries, setEntries] = useState(AppOverlay.entries);

  useEffect(() => {
    const unsubscribe = AppOverlay.subscribe(setEntries);
    return () => {
      unsubscribe();
      // A rebuilt app starts without the dialogs and menus of the old one.
      AppOverlay.dismissAll();
    };
  }, []);

  const top = entries[entries.length - 1];
  useEffect(() => {
    if (top === undefined) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      top.onBack();
      return true;
    });
    return () => back.remove();
  }, [top]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { x, y, width, height } = e.nativeEvent.layout;
    setOverlayFrame({ x, y, width, height });
  };

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={entries.length === 0 ? 'none' : 'box-none'}
      onLayout={onLayout}
      testID="overlay-host"
    >
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render()}</Fragment>
      ))}
    </View>
  );
}
