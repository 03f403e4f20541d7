import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphMap } from './glyphs';

/** A glyph the app draws: only these are in the bundle (`npm run icons` writes them). */
export type IconName = keyof typeof glyphMap;

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

/**
 * The Material Community icon font with only the app's glyphs. Metro, jest and the type check
 * resolve '@expo/vector-icons/MaterialCommunityIcons' here (react-native-paper's own icons too),
 * so a name outside the subset fails the type check instead of drawing "?".
 */
const MaterialCommunityIcons = createIconSet(glyphMap, 'material-community', font);

export default MaterialCommunityIcons;
