import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/fonts/material_icons.json';

type Glyphs =
  typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

/**
 * Material Icons from a font cut down to the glyphs the app names, and the map of
 * just those glyphs (`npm run icons` writes both): the full font is 357 KB, the
 * full map 55 KB of the start-up bundle. The names stay typed as the whole set.
 */
const MaterialIcons = createIconSet(
  glyphMap as Record<keyof Glyphs, number>,
  'material-app',
  require('../../../assets/fonts/material_icons.ttf'),
);

export default MaterialIcons;
