import { DefaultTheme, configureFonts } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { Palette } from './Palette';

// Paper's own texts (dialogs, cards, field labels) use the kit's regular face and the palette.
// DefaultTheme is Paper's light MD3 theme under the name its import rewriting knows.
export const kitTheme: MD3Theme = {
  ...DefaultTheme,
  fonts: configureFonts({ config: { fontFamily: 'Montserrat-Regular' } }),
  colors: {
    ...DefaultTheme.colors,
    // Field labels and messages are small text: the red that reads on white.
    primary: Palette.deepRed,
    secondary: Palette.mainGrey,
    error: Palette.deepRed,
    outline: Palette.mainGrey,
  },
};
