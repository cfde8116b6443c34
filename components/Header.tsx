import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { useScreenHeading } from './screenFocus';
import { MontserratBold, MontserratRegular } from './StyledText';

export const headerGrey = '#575757';
export const headerRed = '#ED1C24';

export interface HeaderProps {
  title?: string;
  subtitle?: string;
  titleStyle?: StyleProp<TextStyle>;
  subTitleStyle?: StyleProp<TextStyle>;
  leftItem?: ReactNode;
  rightItem?: ReactNode;
  bottomItem?: ReactNode;
  /** With neither `disabled` nor `loading`, a press on a slot (outside the item's own control) runs it. */
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
}

/** The grey safe-area frame with the red strip under it, shared by both headers. */
export function HeaderFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView edges={['top']} style={styles.frame}>
      {children}
      <View style={styles.strip} />
    </SafeAreaView>
  );
}

function Slot({ item, side, onPress }: { item: ReactNode; side: 'left' | 'right'; onPress?: () => void }) {
  if (item === undefined || item === null || item === false) return null;
  const place = [styles.slot, side === 'left' ? styles.left : styles.right];
  // A wrapper without an action is a plain box: a disabled touchable would announce its item as disabled too.
  if (!onPress) return <View style={place}>{item}</View>;
  // The wrapper is not an accessibility element of its own: the item inside carries its role and label.
  return (
    <TouchableOpacity accessible={false} onPress={onPress} style={place}>
      {item}
    </TouchableOpacity>
  );
}

/** The plain title bar: a centred title and subtitle, an item at each end and one under the title. */
export function Header({
  title = 'Title',
  subtitle,
  titleStyle,
  subTitleStyle,
  leftItem,
  rightItem,
  bottomItem,
  onPress,
  disabled = false,
  loading = false,
}: HeaderProps) {
  const slotPress = onPress && !disabled && !loading ? onPress : undefined;
  const heading = useScreenHeading();
  return (
    <HeaderFrame>
      <View style={styles.bar}>
        <View style={styles.titleRow}>
          <MontserratBold {...heading} style={[titleStyle, styles.ownText]}>
            {title}
          </MontserratBold>
          {subtitle ? (
            <MontserratRegular style={[subTitleStyle, styles.ownText, styles.subtitle]}>{subtitle}</MontserratRegular>
          ) : null}
        </View>
        {bottomItem}
        <Slot item={leftItem} side="left" onPress={slotPress} />
        <Slot item={rightItem} side="right" onPress={slotPress} />
      </View>
    </HeaderFrame>
  );
}

interface IconButtonProps {
  onPress?: () => void;
  /** False while the button is slid out of view: it is then no tab stop. */
  focusable?: boolean;
}

export function BackIcon({ onPress }: IconButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Back" onPress={onPress}>
      <Icon family="MaterialIcons" name="chevron-left" size={30} color="white" />
    </TouchableOpacity>
  );
}

export function SearchIcon({ onPress, focusable }: IconButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Search" onPress={onPress} focusable={focusable}>
      <Icon family="MaterialIcons" name="search" size={30} color="white" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: headerGrey },
  strip: { height: 7, width: '100%', backgroundColor: headerRed },
  bar: { paddingVertical: 27, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  ownText: { textAlign: 'center', color: 'white' },
  subtitle: { paddingLeft: 10 },
  slot: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 20 },
  right: { right: 0 },
});
