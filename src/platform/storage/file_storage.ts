import type { PickedFile } from './picked_file';

/**
 * The app's file storage (Cloud Storage of the default Firebase app). Also a
 * registry token: the root provides the app's instance, tests their own.
 */
export abstract class FileStorage {
  /** Uploads `file` as the object `name` at the root of the bucket, as the signed-in user. */
  abstract uploadToRoot(name: string, file: PickedFile): Promise<void>;
  /** The address the object `name` at the root is downloaded from. */
  abstract downloadUrlAtRoot(name: string): Promise<string>;
}
