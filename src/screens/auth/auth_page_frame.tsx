import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackgroundImage } from '../../widgets/commons/background_image';
import { EntryAnimation } from '../../widgets/commons/entry_animation';
import { transparentColor, whiteColor } from '../../color';
import { FieldForm } from '../../widgets/commons/field_form';
import { PageAppBar } from '../../widgets/commons/page_app_bar';

export interface AuthPageFrameProps {
  /** The app bar's title. */
  readonly title: string | undefined;
  /** Shown between the app bar and the list (the re-login explanation). */
  readonly header?: ReactNode;
  /** Opened above another page: the app bar has the back arrow. */
  readonly pushed?: boolean;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** The account screens' frame: a transparent page over the blurred background. */
export function AuthPageFrame({
  title,
  header,
  pushed = false,
  children,
  testID,
}: AuthPageFrameProps) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={StyleSheet.absoluteFill}>
        <BackgroundImage />
      </View>
      {pushed ? (
        <PageAppBar title={title} />
      ) : (
        <View style={styles.appBar}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
      )}
      {header}
      <EntryAnimation style={styles.body}>
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <FieldForm gap={16}>{children}</FieldForm>
        </ScrollView>
      </EntryAnimation>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: transparentColor },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: whiteColor, fontSize: 20, fontWeight: '500' },
  body: { flex: 1 },
  list: { padding: 24 },
});
