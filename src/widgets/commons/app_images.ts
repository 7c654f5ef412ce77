import type { ImageSourcePropType } from 'react-native';

/** The app's bundled images by their asset path. */
export const appImages: Record<string, ImageSourcePropType> = {
  'assets/images/logo.png': require('../../../assets/images/logo.png'),
  'assets/images/google.webp': require('../../../assets/images/google.webp'),
  'assets/images/ic_ggl.png': require('../../../assets/images/ic_ggl.png'),
  'assets/images/profile.png': require('../../../assets/images/profile.png'),
  'assets/images/album bg.png': require('../../../assets/images/album bg.png'),
};

/** The bundled image at `path`; an unknown path gives nothing (the view shows no image). */
export function appImage(path: string): ImageSourcePropType | undefined {
  return appImages[path];
}
