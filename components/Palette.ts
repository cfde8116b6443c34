// The app's one table of named colours.
export const Palette = {
  tintColor: '#2f95dc',
  tabIconDefault: '#ccc',
  tabIconSelected: '#2f95dc',
  tabBar: '#fefefe',
  errorBackground: 'red',
  errorText: '#fff',
  warningBackground: '#EAEB5E',
  warningText: '#666804',
  noticeBackground: '#2f95dc',
  noticeText: '#fff',
  mainGrey: '#575757',
  cinnabarRed: '#ED1C24',
  // The brand gradient's lower stop: red that small text on white can use (6.2:1; cinnabar has 4.4:1).
  deepRed: '#C11218',
  lightBlue: '#0B8DC9',
  // Light blue darkened for text on white (5.6:1; light blue has 3.7:1).
  deepBlue: '#0A6E9C',
  lightGrey: '#dbdbdb',
  green: '#159e00',
} as const;

export type PaletteKey = keyof typeof Palette;

/** The brand gradient's two stops, top to bottom; not a palette colour. */
export const brandGradient = ['#EA1B23', '#C11218'] as const;
