import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '../../theme/style';
import { PageAppBar } from './page_app_bar';

export interface ListTabFrameProps {
  readonly title: string;
  /** Pushed above the shell: a back arrow instead of the tab's own title bar. */
  readonly pushed: boolean;
  readonly testID: string;
  readonly children: ReactNode;
}

/** A list screen that is a tab and is also pushed: its title bar, then the list. */
export function ListTabFrame({ title, pushed, testID, children }: ListTabFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: pushed ? 0 : insets.top }]} testID={`${testID}-root`}>
      {pushed ? (
        <PageAppBar title={title} backTestID={`${testID}-back`} />
      ) : (
        <View style={styles.bar} accessibilityRole="header">
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme().colors.background },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: appTheme().text.title,
});
