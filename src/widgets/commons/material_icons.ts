import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

/**
 * Material Icons with the font cut down to the glyphs the app names
 * (`npm run icons` writes it): the full font is 357 KB, and the web fetches it
 * for the first screen. The names stay typed as the whole set.
 */
const MaterialIcons = createIconSet(
  glyphMap,
  'material-app',
  require('../../../assets/fonts/material_icons.ttf'),
);

export default MaterialIcons;
