import { Image, type ImageProps } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textAlignTo } from '../app/app_direction';
import { useTextDirection } from '../app/app_localizations_provider';
import { tileColor } from '../color';
import { appTheme } from '../theme/style';
import { IconButton } from '../widgets/commons/icon_button';

export interface LibraryRowProps {
  readonly image: ImageProps['source'];
  /**
   * Side of the square artwork, in layout points.
   */
  readonly imageSize: number;
  readonly title: string;
  /**
   * Left out, no second line is drawn; an empty text would still take up a line.
   */
  readonly subtitle?: string;
  readonly onPress: () => void;
  /**
   * Fires after the press is held for 250 ms, and the release then does not count as a normal
   * press.
   */
  readonly onLongPress?: () => void;
  /** A spoken hint for what a long press does. */
  readonly hint?: string;
  /** Shown between the texts and the more button. */
  readonly trailing?: ReactNode;
  readonly onMore: () => void;
  readonly moreIcon: 'more-vert' | 'more-horiz';
  /**
   * Spoken before the title, so that the more buttons of different rows can be told apart: "More"
   * on the row "Road" reads "More: Road".
   */
  readonly moreLabel: string;
  readonly testID: string;
  readonly moreTestID: string;
}

/**
 * A row of the library pages: artwork, title and subtitle as one button, and
 * beside it (not inside, so controls never nest) the button of its action sheet.
 */
export function LibraryRow(props: LibraryRowProps) {
  const size = { width: props.imageSize, height: props.imageSize };
  // A name typed in Latin letters still starts at the start edge in Hebrew.
  const start = { textAlign: textAlignTo('start', useTextDirection()) };
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.main}
        onPress={props.onPress}
        onLongPress={props.onLongPress}
        delayLongPress={250}
        accessibilityRole="button"
        accessibilityHint={props.hint}
        testID={props.testID}
      >
        <Image
          source={props.image}
          style={[styles.image, size]}
          contentFit="cover"
          accessibilityLabel={props.title}
        />
        <View style={styles.texts}>
          <Text style={[styles.title, start]} numberOfLines={2}>
            {props.title}
          </Text>
          {props.subtitle === undefined ? null : (
            <Text style={[styles.subtitle, start]} numberOfLines={1}>
              {props.subtitle}
            </Text>
          )}
        </View>
        {props.trailing}
      </Pressable>
      <IconButton
        icon={props.moreIcon}
        label={`${props.moreLabel}: ${props.title}`}
        onPress={props.onMore}
        color={appTheme().colors.text}
        style={styles.more}
        testID={props.moreTestID}
      />
    </View>
  );
}

/**
 * The theme is read here once, when the module loads, while the icon's colour is read at each
 * render. The 40 by 40 more button reaches 56 by 56 for touches through its hitSlop of 8, and the
 * row's vertical padding of 8 leaves room for that.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  image: { borderRadius: 4, backgroundColor: tileColor },
  texts: { flex: 1, marginHorizontal: 16 },
  title: appTheme().text.titleMedium,
  subtitle: { ...appTheme().text.body, color: appTheme().colors.hint, marginTop: 4 },
  more: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
