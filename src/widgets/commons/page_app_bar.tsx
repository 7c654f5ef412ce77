import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTextDirection } from '../../app/app_localizations_provider';
import { useControlLabels } from '../../app/control_labels';
import { NavHelper } from '../../helper/nav_helper';
import { appTheme } from '../../theme/style';
import { IconButton } from './icon_button';

export const pageAppBarHeight = 56;

export interface BackArrowProps {
  /** What a tap does; closes the top page unless given. */
  readonly onPress?: () => void;
  readonly testID?: string;
  readonly color?: string;
}

/** The back arrow of a pushed page: points towards the start of the reading direction. */
export function BackArrow({ onPress, testID = 'page-back', color }: BackArrowProps) {
  const label = useControlLabels();
  const rtl = useTextDirection() === 'rtl';
  return (
    <IconButton
      icon="arrow-back"
      label={label('back')}
      onPress={onPress ?? (() => NavHelper.pop())}
      color={color ?? appTheme().appBar.iconColor}
      style={styles.iconButton}
      iconStyle={rtl ? styles.mirrored : undefined}
      testID={testID}
    />
  );
}

export interface PageAppBarProps {
  readonly title?: string;
  /** Icon buttons at the end of the bar. */
  readonly actions?: ReactNode;
  readonly onBack?: () => void;
  readonly backTestID?: string;
  /** Adds the top safe-area inset (false when the bar sits inside a header that did). */
  readonly withTopInset?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** Fades the title (a collapsing header shows it only once collapsed). */
  readonly titleOpacity?: Animated.AnimatedInterpolation<number> | Animated.Value;
  readonly testID?: string;
}

/**
 * The bar at the top of every pushed page, in each of its views (loading,
 * failed and empty ones too), so that no page leaves the listener stranded.
 */
export function PageAppBar({
  title,
  actions,
  onBack,
  backTestID,
  withTopInset = true,
  style,
  titleOpacity,
  testID,
}: PageAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, withTopInset && { paddingTop: insets.top }, style]}
      testID={testID}
      accessibilityRole="header"
    >
      <View style={styles.row}>
        <BackArrow onPress={onBack} testID={backTestID} />
        <Animated.Text
          style={[styles.title, titleOpacity !== undefined && { opacity: titleOpacity }]}
          numberOfLines={1}
        >
          {title ?? ''}
        </Animated.Text>
        {actions}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appTheme().appBar.backgroundColor },
  row: {
    height: pageAppBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { ...appTheme().text.title, flex: 1, marginHorizontal: 12 },
});
