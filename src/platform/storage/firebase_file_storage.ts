import type { FirebaseStorage } from 'firebase/storage';

import { settings } from '../../config/settings';
import { firebaseApp } from '../identity/firebase_app';
import { FileStorage } from './file_storage';

// Fetched at the first upload: the SDK's storage part stays off the first screen's bundle.
const storageSdk = () => import('firebase/storage');

/** How long the SDK tries a failing request again; a request under way is not cut short. */
export const storageRetryMillis = 8_000;

let storage: Promise<FirebaseStorage> | undefined;

/** Cloud Storage of the default app, on the local stand-in when one is set. */
export function firebaseStorage(): Promise<FirebaseStorage> {
  storage ??= storageSdk().then(({ connectStorageEmulator, getStorage }) => {
    const made = getStorage(firebaseApp());
    // The SDK retries a failing request for minutes by default (ten for uploads):
    // a listener waiting on a save hears of a failure within seconds instead.
    made.maxUploadRetryTime = storageRetryMillis;
    made.maxOperationRetryTime = storageRetryMillis;
    const emulator = settings().storageEmulatorUrl;
    if (emulator !== '') {
      const { hostname, port } = new URL(emulator);
      connectStorageEmulator(made, hostname, Number(port));
    }
    return made;
  });
  return storage;
}

/** Forgets the instance, so that the next use connects to the current settings (tests). */
export function resetFirebaseStorage(): void {
  storage = undefined;
}

/** Firebase Cloud Storage behind the app's storage interface. */
export class FirebaseFileStorage extends FileStorage {
  constructor(private readonly storage: () => Promise<FirebaseStorage> = firebaseStorage) {
    super();
  }

  async uploadToRoot(name: string, data: Blob, contentType: string): Promise<void> {
    const [{ ref, uploadBytes }, root] = await Promise.all([storageSdk(), this.storage()]);
    await uploadBytes(ref(ref(root), name), data, { contentType });
  }

  async downloadUrlAtRoot(name: string): Promise<string> {
    const [{ getDownloadURL, ref }, root] = await Promise.all([storageSdk(), this.storage()]);
    return getDownloadURL(ref(ref(root), name));
  }
}
