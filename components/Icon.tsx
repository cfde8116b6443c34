import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export const iconFamilies = { Entypo, FontAwesome5, Ionicons, MaterialCommunityIcons, MaterialIcons } as const;
export type IconFamily = keyof typeof iconFamilies;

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

export interface IconProps {
  family: IconFamily;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function Icon({ family, name, size, color, style }: IconProps) {
  const Family = iconFamilies[family] as unknown as React.ComponentType<ComponentProps<typeof Ionicons>>;
  return (
    <Family
      name={glyphName(family, name) as ComponentProps<typeof Ionicons>['name']}
      size={size}
      color={color}
      style={style}
    />
  );
}
