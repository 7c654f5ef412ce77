// The bare baseline of `npm run bench:web`: one screen with one Text, exported
// with the app's own Metro set-up and node_modules in place of src/main.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

import { baselineText } from './baseline_text';

function Baseline() {
  return (
    <View style={{ flex: 1 }}>
      <Text>{baselineText}</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(Baseline);
}
