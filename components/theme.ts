import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { Palette } from './Palette';

// Paper's own texts (dialogs, cards, field labels) use the kit's regular face and the palette.
export const kitTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily: 'Montserrat-Regular' } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: Palette.cinnabarRed,
    secondary: Palette.mainGrey,
    error: Palette.cinnabarRed,
    outline: Palette.mainGrey,
  },
};
