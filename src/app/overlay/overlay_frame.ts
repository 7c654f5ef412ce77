import { Dimensions } from 'react-native';

export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

let frame: Frame | undefined;

/** Where the overlay lies in the window; the window itself until the host has been laid out. */
export function overlayFrame(): Frame {
  if (frame !== undefined && frame.width > 0 && frame.height > 0) return frame;
  const { width, height } = Dimensions.get('window');
  return { x: 0, y: 0, width, height };
}

export function setOverlayFrame(next: Frame): void {
  frame = next;
}
