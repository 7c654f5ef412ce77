import Constants from 'expo-constants';

/** The app's version as the build declares it ("1.0.0"). */
export async function appVersion(): Promise<string> {
  return Constants.expoConfig?.version ?? '';
}
