import { I18nManager, Platform } from 'react-native';

import { Language } from '../helper/language';

export type TextDirection = 'ltr' | 'rtl';

let current: TextDirection = 'ltr';

export function directionOf(language: Language): TextDirection {
  return language === Language.he ? 'rtl' : 'ltr';
}

/** The reading direction in force, for placements made outside a view (menus). */
export function textDirection(): TextDirection {
  return current;
}

/**
 * Makes the interface run in the language's direction: the document's `dir` and
 * `lang` on the web; on Android and iOS the platform's RTL switch, which the
 * platform applies from the next launch (the root view sets the direction of the
 * running app itself).
 */
export function applyLanguageDirection(language: Language): TextDirection {
  current = directionOf(language);
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.dir = current;
      document.documentElement.lang = language;
    }
  } else {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(current === 'rtl');
  }
  return current;
}

/** `start` and `end` of the reading direction as physical sides. */
export function physicalSide(side: 'start' | 'end', direction: TextDirection): 'left' | 'right' {
  return (side === 'start') === (direction === 'ltr') ? 'left' : 'right';
}

/**
 * react-native-web resolves start and end styles (`marginStart`, `paddingEnd`,
 * `start`, `textAlign: 'start'`) to left or right from the `dir` of the nearest
 * view above, not from the CSS direction: without it every one lands as in
 * left to right. Android and iOS take the side from the `direction` style. A view
 * that sets its own `direction` style names it here too, for what lies inside.
 */
export function webDirection(direction: TextDirection): { dir?: TextDirection } {
  return Platform.OS === 'web' ? { dir: direction } : {};
}

/**
 * `textAlign` for the start or end of the reading direction. A web text sets its
 * own direction from its first letters (a Latin name stands at the left in
 * Hebrew), so the side is named; Android and iOS swap left and right themselves
 * in a right-to-left layout.
 */
export function textAlignTo(side: 'start' | 'end', direction: TextDirection): 'left' | 'right' {
  if (Platform.OS === 'web') return physicalSide(side, direction);
  return side === 'start' ? 'left' : 'right';
}
