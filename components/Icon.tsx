import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import glyphMaps from '@/src/assets/fonts/icons/glyphMaps.json';

import { iconFonts } from './fontFiles';
import { iconNames, type IconFamily } from './iconNames';

export type { IconFamily } from './iconNames';

interface GlyphProps {
  'aria-hidden'?: boolean;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

// Each family knows only the glyphs in iconNames.ts, drawn from a font cut down to them; the
// full glyph maps would be most of the first screen's script.
function iconSet(family: IconFamily): ComponentType<GlyphProps> {
  const glyphs: Record<string, number> = glyphMaps[family];
  return createIconSet(glyphs, family, iconFonts[family]) as unknown as ComponentType<GlyphProps>;
}

export const iconFamilies = Object.fromEntries(
  (Object.keys(iconNames) as IconFamily[]).map((family) => [family, iconSet(family)]),
) as Record<IconFamily, ComponentType<GlyphProps>>;

// Names from older icon sets, mapped to the nearest glyph of the current one.
export const legacyIconNames: Partial<Record<IconFamily, Record<string, string>>> = {
  Ionicons: {
    'md-list-box': 'list',
    'ios-search': 'search',
    'ios-checkmark-circle': 'checkmark-circle',
  },
};

export function glyphName(family: IconFamily, name: string): string {
  return legacyIconNames[family]?.[name] ?? name;
}

export interface IconProps extends GlyphProps {
  family: IconFamily;
}

export function Icon({ family, name, size, color, style }: IconProps) {
  const Family = iconFamilies[family];
  // A glyph is a private-use character: the control around it carries the name a screen reader reads.
  return <Family aria-hidden name={glyphName(family, name)} size={size} color={color} style={style} />;
}
