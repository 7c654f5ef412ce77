/*
 * Checks the menu's layout arithmetic on plain numbers, with nothing rendered. Size, position and
 * opening intervals are tested apart: the position cases use a fixed menu size instead of a
 * computed one, so a failure points at a single function.
 */
import { menuIntervals, menuPosition, menuSize } from './menu_layout';

const phone = { width: 400, height: 800 };

describe('menuSize', () => {
  // A width of 113 needs three steps of 56, hence 168. In the last row 250 is first stepped up to
  // 280 and then cut to 200 − 16 = 184, so the overlay's limit wins over the multiple of 56.
  it.each([
    ['one short entry', { width: 30, height: 10 }, phone, { width: 112, height: 10 }],
    [
      'rounded up to a multiple of 56',
      { width: 113, height: 40 },
      phone,
      { width: 168, height: 40 },
    ],
    ['an exact multiple', { width: 224, height: 40 }, phone, { width: 224, height: 40 }],
    ['at most 280', { width: 500, height: 40 }, phone, { width: 280, height: 40 }],
    [
      'never wider or higher than the overlay less 16',
      { width: 250, height: 900 },
      { width: 200, height: 600 },
      { width: 184, height: 584 },
    ],
  ])('%s', (_, natural, overlay, size) => {
    expect(menuSize(natural, overlay)).toEqual(size);
  });
});

describe('menuPosition', () => {
  const menu = { width: 112, height: 60 };
  // The first two rows pair each side with the direction that would choose the other one, which
  // shows that direction counts only on a tie. Row one: 400 − 60 − 112 = 228. At the right edge
  // 288 would end at 400, so it moves back to 280.
  it.each([
    // anchor: left, top, right, bottom distances from the overlay's edges
    [
      "nearer the right edge: aligned to the anchor's right",
      { left: 300, top: 100, right: 60, bottom: 660 },
      'ltr',
      { x: 228, y: 100 },
    ],
    [
      "nearer the left edge: aligned to the anchor's left",
      { left: 40, top: 100, right: 320, bottom: 660 },
      'rtl',
      { x: 40, y: 100 },
    ],
    [
      "equal distances, left to right: the anchor's left",
      { left: 180, top: 100, right: 180, bottom: 660 },
      'ltr',
      { x: 180, y: 100 },
    ],
    [
      "equal distances, right to left: the anchor's right",
      { left: 180, top: 100, right: 180, bottom: 660 },
      'rtl',
      { x: 108, y: 100 },
    ],
    [
      'at the right edge: kept 8 from it',
      { left: 380, top: 100, right: 0, bottom: 660 },
      'ltr',
      { x: 280, y: 100 },
    ],
    [
      'off the left edge: moved to 8',
      { left: 2, top: 100, right: 360, bottom: 660 },
      'ltr',
      { x: 8, y: 100 },
    ],
    [
      'near the bottom: kept 8 above it',
      { left: 40, top: 770, right: 320, bottom: 0 },
      'ltr',
      { x: 40, y: 732 },
    ],
    [
      'above the top: moved to 8',
      { left: 40, top: 2, right: 320, bottom: 760 },
      'ltr',
      { x: 40, y: 8 },
    ],
  ] as const)('%s', (_, anchor, direction, at) => {
    expect(menuPosition(phone, anchor, menu, direction)).toEqual(at);
  });
});

describe('menuIntervals', () => {
  it('staggers the entries after the surface, none past the end', () => {
    const { opacity, width, height, entries } = menuIntervals(2);
    const unit = 1 / 3.5;
    expect(opacity).toEqual([0, 1 / 3]);
    expect(width).toEqual([0, unit]);
    expect(height[1]).toBeCloseTo(2 * unit);
    expect(entries[0][0]).toBeCloseTo(unit);
    expect(entries[0][1]).toBeCloseTo(2.5 * unit);
    // The last entry ends at 2 + 1.5 = 3.5 units, exactly the whole animation.
    expect(entries[1]).toEqual([2 * unit, 1]);
  });
});
