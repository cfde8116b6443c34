// Android's font files: the full Montserrat TTFs and the cut-down icon fonts.
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

import Entypo from '@/src/assets/fonts/icons/Entypo.ttf';
import FontAwesome5 from '@/src/assets/fonts/icons/FontAwesome5.ttf';
import Ionicons from '@/src/assets/fonts/icons/Ionicons.ttf';
import MaterialCommunityIcons from '@/src/assets/fonts/icons/MaterialCommunityIcons.ttf';
import MaterialIcons from '@/src/assets/fonts/icons/MaterialIcons.ttf';

import type { IconFamily } from './iconNames';

/**
 * The keys are the names that styles ask for: textStyle's 'Montserrat-SemiBold' finds its face
 * only under this exact spelling. The web's table uses the same keys, so a change here belongs
 * there too.
 */
export const kitFonts = {
  'Montserrat-Regular': Montserrat_400Regular,
  'Montserrat-Light': Montserrat_300Light,
  'Montserrat-SemiBold': Montserrat_600SemiBold,
  'Montserrat-Bold': Montserrat_700Bold,
};

/**
 * The Record type makes the compiler demand a file for each family in iconNames and refuse unknown
 * ones.
 */
export const iconFonts: Record<IconFamily, number> = {
  Entypo,
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
};
