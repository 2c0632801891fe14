// The Font Awesome 5 set cut down to the glyphs the app draws: the five tab icons, which the
// pictures of the welcome page and the empty watch list reuse. The whole set's glyph tables weigh
// about 45 KB, all in the browser build's first load. Same factory, same fonts and font names as
// the whole set, so both draw alike and share the loaded fonts.
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentType } from 'react';

const GLYPHS = {
  'chart-line': 0xf201,
  star: 0xf005,
  'dollar-sign': 0xf155,
  newspaper: 0xf1ea,
  cog: 0xf013,
};

export type AppIconName = keyof typeof GLYPHS;

// Which styles draw each glyph: as in the whole set, a glyph takes the regular (outlined) style
// when it has one, else the solid; `solid` asks for the solid one.
const STYLES = { regular: ['star', 'newspaper'], solid: Object.keys(GLYPHS) };

const FONTS = {
  Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
};

type AppIconProps = { name: AppIconName; color: string; size: number; solid?: boolean };

const AppIcon: ComponentType<AppIconProps> = createFA5iconSet(GLYPHS, STYLES, FONTS, false);

export default AppIcon;
