// The toolkit's own image: a bundled file needs none of expo-image, which would
// otherwise come with the first screen's bundle.
import { Image, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../../theme/style';
import { appImage } from './app_images';

/** The app's logo with its name below it. */
export function AppLogo() {
  return (
    <View style={styles.column} testID="app-logo">
      <Image
        source={appImage('assets/images/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        role="img"
        accessibilityLabel="Velmora logo"
      />
      <Text style={styles.name}>Velmora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 16 },
  logo: { width: 96, height: 96 },
  name: { ...appTheme().text.title, marginTop: 8, fontWeight: '700', letterSpacing: 1 },
});
