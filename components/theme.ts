import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const kitTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: '#D43A2F' },
};
