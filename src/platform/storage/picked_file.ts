/** A file the user picked (a photo), as the storage layer uploads it. */
export interface PickedFile {
  /** Where the platform put it: a `file:` address on a phone, a `blob:` one on the web. */
  readonly uri: string;
  readonly mimeType: string | null;
  /** The bytes, where the platform hands them over directly (the web's `File`). */
  readonly blob?: Blob;
}
