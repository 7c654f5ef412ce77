import { AsyncStorageBackend } from './async_storage_backend';
import { Preferences } from './preferences';

/** Opens the app's preferences store on the device (start-up, once). */
export function openPreferences(): Promise<Preferences> {
  return Preferences.open(new AsyncStorageBackend());
}
