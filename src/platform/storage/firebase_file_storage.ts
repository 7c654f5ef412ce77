import type { FirebaseStorage } from 'firebase/storage';

import { settings } from '../../config/settings';
import { firebaseApp } from '../identity/firebase_app';
import { FileStorage } from './file_storage';
import type { PickedFile } from './picked_file';

// Fetched at the first upload: the SDK's storage part stays off the first screen's bundle.
const storageSdk = () => import('firebase/storage');

let storage: Promise<FirebaseStorage> | undefined;

/** Cloud Storage of the default app, on the local stand-in when one is set. */
export function firebaseStorage(): Promise<FirebaseStorage> {
  storage ??= storageSdk().then(({ connectStorageEmulator, getStorage }) => {
    const made = getStorage(firebaseApp());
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

async function bytesOf(file: PickedFile): Promise<Blob> {
  if (file.blob !== undefined) return file.blob;
  // A phone's file address reads through fetch as a blob.
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Could not read the picked file (${response.status})`);
  return response.blob();
}

/** Firebase Cloud Storage behind the app's storage interface. */
export class FirebaseFileStorage extends FileStorage {
  constructor(private readonly storage: () => Promise<FirebaseStorage> = firebaseStorage) {
    super();
  }

  async uploadToRoot(name: string, file: PickedFile): Promise<void> {
    const [{ ref, uploadBytes }, root, data] = await Promise.all([
      storageSdk(),
      this.storage(),
      bytesOf(file),
    ]);
    const contentType = file.mimeType ?? (data.type === '' ? undefined : data.type);
    await uploadBytes(ref(ref(root), name), data, { contentType });
  }

  async downloadUrlAtRoot(name: string): Promise<string> {
    const [{ getDownloadURL, ref }, root] = await Promise.all([storageSdk(), this.storage()]);
    return getDownloadURL(ref(ref(root), name));
  }
}
