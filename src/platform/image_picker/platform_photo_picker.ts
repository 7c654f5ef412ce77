import { CameraType, launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedFile } from '../storage/picked_file';
import { PhotoPicker } from './photo_picker';

// The photo library on a phone; a file chooser for images on the web.
export class PlatformPhotoPicker extends PhotoPicker {
  async pickImage(): Promise<PickedFile | null> {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      cameraType: CameraType.back,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return {
      uri: asset.uri,
      mimeType: asset.mimeType ?? null,
      ...(asset.file === undefined || asset.file === null ? {} : { blob: asset.file }),
    };
  }
}
