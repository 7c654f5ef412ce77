import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';

import glyphMap from '../../../assets/fonts/font_awesome5.json';
import styles from '../../../assets/fonts/font_awesome5_styles.json';

/**
 * Font Awesome 5 (free) from its three fonts cut down to the glyphs the app names,
 * with the map and the style lists of just those glyphs (`npm run icons` writes
 * them): the full fonts are 371 KB. Styles are chosen as by the package's own set.
 */
const FontAwesome5 = createFA5iconSet(
  glyphMap,
  styles,
  {
    Regular: require('../../../assets/fonts/font_awesome5_regular.ttf'),
    Light: require('../../../assets/fonts/font_awesome5_regular.ttf'),
    Solid: require('../../../assets/fonts/font_awesome5_solid.ttf'),
    Brand: require('../../../assets/fonts/font_awesome5_brands.ttf'),
  },
  false,
);

export default FontAwesome5;
