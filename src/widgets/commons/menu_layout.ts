import type { TextDirection } from '../../app/app_direction';

/** Distances of an anchor's edges from the overlay's edges. */
export interface RelativeRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const menuWidthStep = 56;
export const menuMinWidth = 2 * menuWidthStep;
export const menuMaxWidth = 5 * menuWidthStep;
export const menuScreenMargin = 8;
export const menuEntryMinHeight = 10;

/**
 * The menu's size from its entries' natural size: the width rounded up to a
 * multiple of 56 within 112 to 280, and neither side larger than the overlay
 * less 8 on each edge.
 */
export function menuSize(natural: Size, overlay: Size): Size {
  const stepped = Math.ceil(natural.width / menuWidthStep) * menuWidthStep;
  const width = Math.min(Math.max(stepped, menuMinWidth), menuMaxWidth);
  return {
    width: Math.max(0, Math.min(width, overlay.width - 2 * menuScreenMargin)),
    height: Math.max(0, Math.min(natural.height, overlay.height - 2 * menuScreenMargin)),
  };
}

function keepInside(start: number, extent: number, room: number): number {
  if (start < menuScreenMargin) return menuScreenMargin;
  if (start + extent > room - menuScreenMargin) return room - extent - menuScreenMargin;
  return start;
}

/**
 * Where the menu's top-left corner goes: its top at the anchor's top; towards
 * the nearer side of the anchor (the reading direction when both are equal);
 * then moved to keep 8 from the overlay's edges.
 */
export function menuPosition(
  overlay: Size,
  anchor: RelativeRect,
  menu: Size,
  direction: TextDirection,
): { x: number; y: number } {
  const alignRight = () => overlay.width - anchor.right - menu.width;
  let x: number;
  if (anchor.left > anchor.right) x = alignRight();
  else if (anchor.left < anchor.right) x = anchor.left;
  else x = direction === 'rtl' ? alignRight() : anchor.left;
  return {
    x: keepInside(x, menu.width, overlay.width),
    y: keepInside(anchor.top, menu.height, overlay.height),
  };
}

/** The fractions of the opening animation for a menu of `count` entries. */
export function menuIntervals(count: number): {
  opacity: [number, number];
  width: [number, number];
  height: [number, number];
  entries: [number, number][];
} {
  const unit = 1 / (count + 1.5);
  return {
    opacity: [0, 1 / 3],
    width: [0, unit],
    height: [0, unit * count],
    entries: Array.from({ length: count }, (_, i) => {
      const start = (i + 1) * unit;
      return [start, Math.min(start + 1.5 * unit, 1)];
    }),
  };
}
