/**
 * The app's file storage (Cloud Storage of the default Firebase app). Also a
 * registry token: the root provides the app's instance, tests their own.
 */
export abstract class FileStorage {
  /** Uploads `data` as the object `name` at the root of the bucket, as the signed-in user. */
  abstract uploadToRoot(name: string, data: Blob, contentType: string): Promise<void>;
  /** The address the object `name` at the root is downloaded from. */
  abstract downloadUrlAtRoot(name: string): Promise<string>;
}
