import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/fonts/ionicons.json';

type Glyphs =
  typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

/**
 * Ionicons from a font cut down to the glyphs the app names, and the map of just
 * those glyphs (`npm run icons` writes both): the full font is 390 KB. The names
 * stay typed as the whole set.
 */
const Ionicons = createIconSet(
  glyphMap as Record<keyof Glyphs, number>,
  'ionicons-app',
  require('../../../assets/fonts/ionicons.ttf'),
);

export default Ionicons;
