/*
 * Describes the app's look as one typed object of colours, bar settings and text styles, and
 * builds the only instance of it. `appTheme` makes the object on its first call and keeps it in a
 * module variable, so later callers share the same one.
 */
import type { TextStyle } from 'react-native';

import { transparentColor } from '../color';

export interface AppTheme {
  /**
   * The literal type admits no light variant; adding one means widening this first.
   */
  readonly dark: true;
  readonly colors: {
    readonly background: string;
    readonly primary: string;
    readonly unselected: string;
    readonly hint: string;
    readonly disabled: string;
    readonly highlight: string;
    readonly text: string;
  };
  readonly appBar: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly iconColor: string;
  };
  readonly bottomSheet: { readonly backgroundColor: string };
  readonly text: {
    readonly titleMedium: TextStyle;
    readonly labelSmall: TextStyle;
    readonly body: TextStyle;
    readonly title: TextStyle;
    readonly label: TextStyle;
  };
}

/**
 * Undefined until the first `appTheme` call, then kept for the life of the module.
 */
let theme: AppTheme | undefined;

function makeTheme(): AppTheme {
  const white = '#FFFFFF';
  return {
    dark: true,
    colors: {
      background: '#0A0B0F',
      primary: '#F44336',
      unselected: '#515565',
      hint: '#858585',
      disabled: '#000000',
      highlight: white,
      text: white,
    },
    appBar: { backgroundColor: transparentColor, elevation: 0, iconColor: white },
    bottomSheet: { backgroundColor: transparentColor },
    text: {
      titleMedium: { color: white, fontSize: 16, fontWeight: '600' },
      labelSmall: { color: white, fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
      body: { color: white, fontSize: 14 },
      title: { color: white, fontSize: 20, fontWeight: '500' },
      label: { color: white, fontSize: 14, fontWeight: '500' },
    },
  };
}

/** The app-wide dark theme, made on first use. */
export function appTheme(): AppTheme {
  // Style sheets such as the action sheet's call this while their module loads, so a theme swapped
  // in later would not reach the values they already took.
  theme ??= makeTheme();
  return theme;
}
