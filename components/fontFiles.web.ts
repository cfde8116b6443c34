// The web's font files: Montserrat cut to the Latin range and the cut-down icon fonts, all WOFF2
// (scripts/subsetFonts.ts).
import Entypo from '@/src/assets/fonts/icons/Entypo.woff2';
import FontAwesome5 from '@/src/assets/fonts/icons/FontAwesome5.woff2';
import Ionicons from '@/src/assets/fonts/icons/Ionicons.woff2';
import MaterialCommunityIcons from '@/src/assets/fonts/icons/MaterialCommunityIcons.woff2';
import MaterialIcons from '@/src/assets/fonts/icons/MaterialIcons.woff2';
import MontserratBold from '@/src/assets/fonts/Montserrat-Bold.woff2';
import MontserratLight from '@/src/assets/fonts/Montserrat-Light.woff2';
import MontserratRegular from '@/src/assets/fonts/Montserrat-Regular.woff2';
import MontserratSemiBold from '@/src/assets/fonts/Montserrat-SemiBold.woff2';

import type { IconFamily } from './iconNames';

/**
 * fonts.ts imports './fontFiles' and the bundler picks this version for the web, so the export
 * names and keys have to match the Android table.
 */
export const kitFonts = {
  'Montserrat-Regular': MontserratRegular,
  'Montserrat-Light': MontserratLight,
  'Montserrat-SemiBold': MontserratSemiBold,
  'Montserrat-Bold': MontserratBold,
};

/**
 * A family added to iconNames fails the type check here until its file is imported. fonts.ts
 * spreads this table after kitFonts, so a key found in both would take the icon file.
 */
export const iconFonts: Record<IconFamily, number> = {
  Entypo,
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
};
