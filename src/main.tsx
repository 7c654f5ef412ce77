import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from './config/settings';
import { appTheme } from './theme/style';

function StartupFailure({ message }: { message: string }) {
  return (
    <View style={styles.root} testID="startup-failure">
      <Text style={[appTheme().text.titleMedium, styles.center]}>{message}</Text>
    </View>
  );
}

export function MyApp() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={appTheme().text.title}>Velmora</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  try {
    settings();
  } catch (e) {
    registerRootComponent(() => <StartupFailure message={String((e as Error).message)} />);
    return;
  }
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appTheme().colors.background,
  },
  center: { textAlign: 'center', padding: 24 },
});
