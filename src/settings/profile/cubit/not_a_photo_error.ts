/** A picked file whose bytes are not a PNG, JPEG, WebP or GIF image. */
export class NotAPhotoError extends Error {
  constructor() {
    super('The picked file is not a PNG, JPEG, WebP or GIF image');
    this.name = 'NotAPhotoError';
  }
}
