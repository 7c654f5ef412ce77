/*
 * Reads the platform and the app version, which falls back to Expo's config, then to ''.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

export async function appVersion(): Promise<string> {
  return Constants.nativeAppVersion ?? Constants.expoConfig?.version ?? '';
}
