import FontAwesome5 from '../widgets/commons/font_awesome5';
import Ionicons from '../widgets/commons/ionicons';
import MaterialIcons from '../widgets/commons/material_icons';
import { createNavigationContainerRef, useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../app/app_localizations_provider';
import type { AppLocalizations, AppTextKey } from '../helper/app_localizations';
import { appTheme } from '../theme/style';

export type ShellTabName = 'home' | 'search' | 'genres' | 'artists' | 'my_music' | 'torah';

export interface ShellTab {
  /** The tab's route name inside the shell. */
  readonly name: ShellTabName;
  /** What the tab is called (its screen's title); the tab bar shows no label. */
  readonly title: { key: AppTextKey } | { fixed: string };
  readonly icon: (color: string) => ReactNode;
}

const tabScreens: Partial<Record<ShellTabName, ComponentType>> = {};

/**
 * Plugs in the screens of the tabs (`registerTabScreens({ home: HomePage })`),
 * called once before the shell is first shown. A tab without one shows its title.
 */
export function registerTabScreens(screens: Partial<Record<ShellTabName, ComponentType>>): void {
  Object.assign(tabScreens, screens);
}

export function tabScreen(tab: ShellTab): ComponentType | null {
  return tabScreens[tab.name] ?? null;
}

const iconSize = 24;

/** The shell's own tab navigation (the root stack holds the shell as one route). */
export const shellTabsNavigation = createNavigationContainerRef<Record<string, undefined>>();

/** The six tabs, in tab-bar order. */
export const shellTabs: readonly ShellTab[] = [
  {
    name: 'home',
    title: { fixed: 'Velmora' },
    icon: (color) => <Ionicons name="home" size={iconSize} color={color} />,
  },
  {
    name: 'search',
    title: { key: 'search_hint' },
    icon: (color) => <Ionicons name="search" size={iconSize} color={color} />,
  },
  {
    name: 'genres',
    title: { key: 'genres' },
    icon: (color) => <Ionicons name="disc" size={iconSize} color={color} />,
  },
  {
    name: 'artists',
    title: { key: 'artists' },
    icon: (color) => <Ionicons name="person" size={iconSize} color={color} />,
  },
  {
    name: 'my_music',
    title: { key: 'my_music' },
    icon: (color) => <MaterialIcons name="queue-music" size={iconSize} color={color} />,
  },
  {
    name: 'torah',
    title: { key: 'torah_shiurim' },
    // The Torah scroll of the solid icon font (U+F6A0).
    icon: (color) => <FontAwesome5 name="torah" solid size={20} color={color} />,
  },
];

export function tabTitle(tab: ShellTab, texts: AppLocalizations): string {
  return 'fixed' in tab.title ? tab.title.fixed : (texts.text(tab.title.key) ?? '');
}

/** Every tab's screen stands in one frame that journeys find by `tab-view-<name>`. */
export function ShellTabFrame({ tab, children }: { tab: ShellTab; children: ReactNode }) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  // A hidden tab stays mounted; on the web it is made inert, so that neither the
  // keyboard nor assistive technology reaches the controls of a tab not shown.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as { inert?: boolean } | null;
    if (node !== null) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={frame} style={styles.frame} testID={`tab-view-${tab.name}`}>
      {children}
    </View>
  );
}

/** A tab whose screen is not built yet: its title and nothing else. */
export function BottomNavigationPlaceholderTab({ tab }: { tab: ShellTab }) {
  const title = tabTitle(tab, useAppLocalizations());
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appTheme().colors.background,
  },
  title: { ...appTheme().text.title, fontSize: 28, fontWeight: '600' },
});
