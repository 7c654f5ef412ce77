import type { PickedFile } from '../storage/picked_file';

/** The platform's photo library picker. Also a registry token. */
export abstract class PhotoPicker {
  /** One image from the photo library, or null when the user picked none. */
  abstract pickImage(): Promise<PickedFile | null>;
}
