/*
 * Shows the settings as a tab bar over a horizontal pager that keeps both tabs mounted. The
 * selected tab is an index in reading order, where 0 is the profile, while the pager counts pages
 * from the left; `pageOf` converts between the two. A tap goes through `select`, which scrolls the
 * pager, and a swipe comes back through `onScroll`, which updates the tab.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppLocalizations, useTextDirection } from '../app/app_localizations_provider';
import { appTheme } from '../theme/style';
import { PageAppBar } from '../widgets/commons/page_app_bar';
import { PreferenceTab } from './preferences/preferences_tab';
import { ProfileTab } from './profile/profile_tab';

const tabKeys = ['profile', 'preference'] as const;

/** The profile and preferences tabs, side by side under one tab bar. */
export function SettingsPage() {
  const texts = useAppLocalizations();
  const rtl = useTextDirection() === 'rtl';
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [tab, setTab] = useState(0);
  // The pager scrolls left to right in either language; right to left the
  // profile tab lies at the right, first in reading order.
  const pageOf = (t: number) => (rtl ? tabKeys.length - 1 - t : t);

  // The web's scroll view takes no `contentOffset`: right to left it would open at
  // its left page, the preferences. Put the selected tab in view once laid out.
  const shownTab = useRef(0);
  // Reruns when the width or direction changes, because the old offset no longer fits the page:
  // page 1 starts at x = 400 in a 400-wide window and at 800 in an 800-wide one. `shownTab` is a
  // ref so that a tab change does not rerun this and cut the animated scroll short.
  useEffect(() => {
    const page = rtl ? tabKeys.length - 1 - shownTab.current : shownTab.current;
    pager.current?.scrollTo({ x: page * width, animated: false });
  }, [rtl, width]);

  const select = (t: number) => {
    shownTab.current = t;
    setTab(t);
    pager.current?.scrollTo({ x: pageOf(t) * width, animated: true });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the tab halfway through a swipe: at width 400, x = 190 gives page 0 and x
    // = 210 gives page 1. The `Math.max` avoids a division by zero.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    // The clamp keeps an offset beyond either end on an existing page. `pageOf` is its own
    // inverse, so it also turns a page into a tab: right to left, page 1 is tab 0.
    const t = pageOf(Math.min(Math.max(page, 0), tabKeys.length - 1));
    shownTab.current = t;
    if (t !== tab) setTab(t);
  };

  const pages = [<ProfileTab key="profile" />, <PreferenceTab key="preference" />];
  return (
    <View style={styles.page} testID="settings-page">
      <PageAppBar title={texts.text('menu_settings')} />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabKeys.map((key, t) => (
          <Pressable
            key={key}
            onPress={() => select(t)}
            accessibilityRole="tab"
            accessibilityState={{ selected: t === tab }}
            style={styles.tab}
            testID={`settings-tab-${key}`}
          >
            <Text style={[styles.tabText, t === tab && styles.tabTextSelected]}>
              {texts.text(key)}
            </Text>
            <View style={[styles.indicator, t === tab && styles.indicatorSelected]} />
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: pageOf(0) * width, y: 0 }}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.pager}
        testID="settings-pager"
      >
        {(rtl ? [...pages].reverse() : pages).map((view) => (
          <View key={view.key} style={[styles.tabPage, { width }, rtl && styles.rtl]}>
            {view}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `pager` is fixed to 'ltr' so that x counts from the left in either language; `rtl` then restores
 * the reading direction inside each page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme().colors.background },
  tabBar: { flexDirection: 'row', paddingHorizontal: 8 },
  tab: { paddingTop: 12, paddingHorizontal: 16, alignItems: 'center' },
  tabText: { color: appTheme().colors.hint, fontSize: 15, fontWeight: '600', marginBottom: 10 },
  tabTextSelected: { color: appTheme().colors.text },
  indicator: { height: 2, alignSelf: 'stretch' },
  indicatorSelected: { backgroundColor: appTheme().colors.primary },
  pager: { flex: 1, direction: 'ltr' },
  tabPage: { flex: 1 },
  rtl: { direction: 'rtl' },
});
