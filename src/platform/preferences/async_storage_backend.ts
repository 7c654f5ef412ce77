/*
 * Adapts AsyncStorage to the backend interface that `Preferences` loads from and writes through.
 * Keys and values pass unchanged; prefixing, decoding and write order are left to the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesBackend } from './preferences_backend';

/** AsyncStorage: the app's own storage on Android and iOS, localStorage on the web. */
export class AsyncStorageBackend implements PreferencesBackend {
  async readAll(): Promise<readonly (readonly [string, string])[]> {
    const keys = await AsyncStorage.getAllKeys();
    if (keys.length === 0) return [];
    const pairs = await AsyncStorage.multiGet(keys);
    // A key can come back with a null value, for instance when it was removed between the two
    // calls; such pairs are dropped.
    return pairs.filter((p): p is [string, string] => p[1] !== null);
  }

  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}
