/*
 * Draws the overflow menu of a track row and reports the chosen action together with a screen
 * position. Touching an entry stores the point in a ref, and the selection that follows reads it,
 * so the press must be recorded before `onSelected` runs. Points are converted from page to
 * overlay coordinates as they are stored, ready for the playlist picker.
 */
import MaterialIcons from '../../widgets/commons/material_icons';
import { useRef } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import { useControlLabels } from '../../app/control_labels';
import { overlayFrame } from '../../app/overlay/overlay_frame';
import { menuBackgroundColor } from '../../color';
import type { AppTextKey } from '../../helper/app_localizations';
import { appTheme } from '../../theme/style';
import { PopupMenuButton, PopupMenuItem } from '../../widgets/commons/custom_popup_menu';
import { OverFlowMenuAction, overFlowMenuActions } from './over_flow_menu_action';

/**
 * The `Record` type makes the compiler ask for a text key whenever an action is added.
 */
const entryKeys: Record<OverFlowMenuAction, AppTextKey> = {
  [OverFlowMenuAction.open_album]: 'open_album',
  [OverFlowMenuAction.add_to_my_music]: 'add_to_my_music',
  [OverFlowMenuAction.add_to_playlist]: 'add_to_playlist',
  [OverFlowMenuAction.share]: 'share_song',
};

type Point = { x: number; y: number };

/** Where a touch went down, in the overlay's coordinates (a mouse's press or a finger's). */
function touchPoint(e: GestureResponderEvent): Point | null {
  const native = e.nativeEvent as unknown as {
    pageX?: number;
    pageY?: number;
    touches?: ArrayLike<{ pageX: number; pageY: number }>;
  };
  // Prefers the event's own page coordinates and falls back to the first touch, for events that
  // carry their position only in `touches`. With neither, the result is null.
  const at =
    typeof native.pageX === 'number' && typeof native.pageY === 'number'
      ? { pageX: native.pageX, pageY: native.pageY }
      : native.touches?.[0];
  if (at === undefined) return null;
  const frame = overlayFrame();
  // With the overlay's frame at (20, 0), a press at page position (120, 300) becomes (100, 300).
  return { x: at.pageX - frame.x, y: at.pageY - frame.y };
}

/**
 * A result track's three dots: the menu anchored at the button. The point where
 * the touch went down on an entry is kept, so that the playlist picker opens there.
 */
export function TrackMenuButton({
  onChoose,
  testID,
}: {
  onChoose: (action: OverFlowMenuAction, point: Point) => void;
  testID: string;
}) {
  const texts = useAppLocalizations();
  const label = useControlLabels();
  // A ref rather than state, as storing a point need not redraw anything. The origin is what
  // `onChoose` gets if an entry is selected before any press was recorded.
  const pressedAt = useRef<Point>({ x: 0, y: 0 });
  const keep = (e: GestureResponderEvent) => {
    const point = touchPoint(e);
    // An event without a position leaves the previous point in place.
    if (point !== null) pressedAt.current = point;
  };
  // Each entry listens for both pointer and touch starts; when both fire for one press, the later
  // simply overwrites the same ref.
  const items = () =>
    overFlowMenuActions.map((action) => (
      <PopupMenuItem key={action} value={action}>
        <View
          style={styles.entry}
          onPointerDown={keep as never}
          onTouchStart={keep}
          testID={`track-menu-${action}`}
        >
          <Text style={styles.entryText}>{texts.text(entryKeys[action]) ?? ''}</Text>
        </View>
      </PopupMenuItem>
    ));
  return (
    <PopupMenuButton<OverFlowMenuAction>
      itemBuilder={items}
      onSelected={(action) => onChoose(action, pressedAt.current)}
      color={menuBackgroundColor}
      icon={<MaterialIcons name="more-horiz" size={24} color={appTheme().colors.text} />}
      padding={8}
      tooltip={label('more_options')}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  entry: { alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 12 },
  entryText: appTheme().text.titleMedium,
});
