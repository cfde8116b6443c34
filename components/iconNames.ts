// The glyphs the app draws, per family, under their current names (legacy names are mapped in
// Icon.tsx). The icon fonts and glyph maps shipped are cut down to exactly these by
// scripts/subsetFonts.ts; components/Icon.test.ts fails when a drawn icon is missing here.
export const iconNames = {
  Entypo: ['facebook-with-circle', 'instagram-with-circle'],
  // Only the solid style is drawn.
  FontAwesome5: ['box-open', 'shopping-cart'],
  Ionicons: ['checkmark-circle', 'list', 'search'],
  MaterialCommunityIcons: [
    'calculator-variant-outline',
    'checkbox-blank-outline',
    'checkbox-marked',
    'chevron-down',
    'close',
    'close-box',
    'comment',
    'minus-circle',
    'plus-circle',
  ],
  MaterialIcons: ['chevron-left', 'favorite', 'favorite-border', 'location-on', 'refresh', 'search', 'share'],
} as const;

export type IconFamily = keyof typeof iconNames;
