import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type TextInput, type ViewStyle } from 'react-native';

import { BackIcon, HeaderFrame, SearchIcon, headerGrey } from './Header';
import { useScreenHeading } from './screenFocus';
import { SearchBar } from './SearchBar';
import { MontserratBold, MontserratRegular } from './StyledText';
import { windowWidth } from './windowSize';

export interface MyAwesomeHeaderProps {
  title?: string;
  subtitle?: string;
  value?: string;
  setFieldValue?: (text: string) => void;
  loading?: boolean;
  goBack?: () => void;
  /** The most characters the keyword field takes. */
  maxLength?: number;
}

const titlePartWidth = windowWidth / 1.08;
const searchPartWidth = windowWidth / 1.2;
const slide = { duration: 400, easing: Easing.bezier(0.46, 0.01, 0.64, 1.01) };

type Heading = ReturnType<typeof useScreenHeading>;

function Title({ title, subtitle, heading }: { title: string; subtitle?: string; heading?: Heading }) {
  return (
    <View style={styles.title}>
      <MontserratBold {...heading} style={styles.titleText}>
        {title}
      </MontserratBold>
      <MontserratRegular style={styles.subtitleText}>{subtitle || ''}</MontserratRegular>
    </View>
  );
}

/**
 * The tile list's bar: title and subtitle, sliding sideways to a keyword field, over which a line
 * still names the list. A bar made with a keyword already in the field starts on the field.
 */
export function MyAwesomeHeader({
  title = 'Title',
  subtitle,
  value,
  setFieldValue,
  loading,
  goBack,
  maxLength,
}: MyAwesomeHeaderProps) {
  const [searchMode, setSearchMode] = useState(() => !!value);
  const [pan] = useState(() => new Animated.Value(value ? 1 : 0));
  // The screen's heading is whichever names the list on screen: the title, or the line over the field.
  const heading = useScreenHeading();
  const listName = subtitle ? `${title} · ${subtitle}` : title;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const field = useRef<TextInput>(null);

  useEffect(() => () => running.current?.stop(), []);

  const toggle = () => {
    const wasSearching = searchMode;
    setSearchMode(!wasSearching);
    // The field takes the keys at once: the press that opened it is the one that asks to type.
    if (wasSearching) field.current?.blur();
    else field.current?.focus();
    // Stopping first lets the new slide start from wherever the row is now.
    running.current?.stop();
    // One short slide of one row: the JS driver keeps the value readable wherever the slide stops.
    running.current = Animated.timing(pan, { ...slide, toValue: wasSearching ? 0 : 1, useNativeDriver: false });
    running.current.start();
  };

  const offset = useMemo(() => pan.interpolate({ inputRange: [0, 1], outputRange: [0, -searchPartWidth] }), [pan]);
  // Where the title part is narrower than the bar, an edge of the field would show beside it.
  const fieldShown = useMemo(
    () => pan.interpolate({ inputRange: [0, 0.05], outputRange: [0, 1], extrapolate: 'clamp' }),
    [pan],
  );
  // The part that has slid out of view is hidden from screen readers.
  const hidden = 'no-hide-descendants' as const;
  return (
    <HeaderFrame>
      <View style={styles.bar}>
        {/* First in the page, as it is first on screen: Tab reaches Back before Search. */}
        <View style={styles.backBox}>
          <BackIcon onPress={searchMode ? toggle : () => goBack?.()} />
        </View>
        <Animated.View testID="header-slider" style={[styles.slider, { transform: [{ translateX: offset }] }]}>
          <View
            style={styles.titlePart}
            importantForAccessibility={searchMode ? hidden : 'auto'}
            accessibilityElementsHidden={searchMode}
          >
            <View style={styles.spacer} />
            <Title title={title} subtitle={subtitle} heading={searchMode ? undefined : heading} />
            <SearchIcon onPress={toggle} focusable={!searchMode} />
          </View>
          <Animated.View
            style={[styles.searchPart, { opacity: fieldShown }]}
            importantForAccessibility={searchMode ? 'auto' : hidden}
            accessibilityElementsHidden={!searchMode}
          >
            <MontserratRegular {...(searchMode ? heading : {})} numberOfLines={1} style={styles.listName}>
              {listName}
            </MontserratRegular>
            <SearchBar
              style={styles.searchBar}
              value={value}
              onChangeText={setFieldValue}
              loading={loading}
              focusable={searchMode}
              inputRef={field}
              maxLength={maxLength}
            />
          </Animated.View>
        </Animated.View>
      </View>
    </HeaderFrame>
  );
}

// On the web, focusing the field mid-slide would scroll a merely hidden overflow; a clipped one cannot scroll.
const clipped = (Platform.OS === 'web' ? { overflow: 'clip' } : { overflow: 'hidden' }) as ViewStyle;

const styles = StyleSheet.create({
  bar: { paddingVertical: 20, paddingLeft: 10, flexDirection: 'row', alignItems: 'center', ...clipped },
  slider: { flexDirection: 'row', alignItems: 'center' },
  titlePart: { width: titlePartWidth, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  spacer: { paddingHorizontal: 25 },
  searchPart: { width: searchPartWidth, paddingLeft: 20 },
  // In the bar's top padding, over the field, so the bar keeps its height.
  listName: {
    position: 'absolute',
    bottom: '100%',
    left: 36,
    right: 16,
    marginBottom: 3,
    fontSize: 12,
    lineHeight: 15,
    color: 'white',
  },
  searchBar: { width: '100%' },
  backBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    backgroundColor: headerGrey,
    padding: 10,
    // Drawn over the title part as it slides out under the box.
    zIndex: 1,
  },
  title: { alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: 20, color: 'white', textAlign: 'center' },
  subtitleText: { fontSize: 15, color: 'white', textAlign: 'center' },
});
